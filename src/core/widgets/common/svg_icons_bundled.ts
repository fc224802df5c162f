// The kit's icon table from the bundled SVG files; imported once by the app's entry.
import { installSvgIcons } from './svg_icon';

installSvgIcons(import.meta.glob('../../../assets/svgs/**/*.svg', { eager: true, query: '?raw', import: 'default' }) as Record<string, string>);
