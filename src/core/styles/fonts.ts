// Roboto is bundled with the application; nothing is fetched from outside.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';

export const fontFamily = "Roboto, 'Helvetica Neue', Arial, sans-serif";
