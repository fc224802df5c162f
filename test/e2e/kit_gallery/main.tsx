/*
 * Mounts the gallery inside the translation provider and dialog host, once the preference store
 * has been installed, so components find it on their first render.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/core/widgets/common/svg_icons_bundled';
import { TranslationProvider } from '../../../src/gen/strings.g/strings.g';
import { DialogHost } from '../../../src/core/widgets/dialog/dialog_host';
import { installPreferences } from '../../../src/core/platform/testing/memory_preferences';
import { fontSizePreferenceKey } from '../../../src/core/styles/font_size_helper';
import { Gallery } from './gallery';

// The kit reads the font-size preference; the gallery runs without a host, on an in-memory store.
installPreferences({ [fontSizePreferenceKey]: '16px' });

function Root() {
  useEffect(() => {
    // Effects run after React commits, so data-gallery="ready" on the html element means the tree
    // has mounted; without a root element it is never set.
    document.documentElement.dataset['gallery'] = 'ready';
  }, []);
  return (
    <TranslationProvider>
      <DialogHost>
        <Gallery />
      </DialogHost>
    </TranslationProvider>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Root />);
