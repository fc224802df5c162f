import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import '../src/core/widgets/common/svg_icons_bundled';

afterEach(() => {
  cleanup();
});
