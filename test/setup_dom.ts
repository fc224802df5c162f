import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import '../src/core/widgets/common/svg_icons_bundled';

// waitFor and findBy* return as soon as what they wait for is there; their bound only tells a
// state that never comes from one a busy machine draws late, and one second is not that bound
// when the suite shares the machine with other work
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
