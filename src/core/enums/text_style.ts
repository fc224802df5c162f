// The weight and role of a text style and the look of the standard dialog frame live with the
// text styles and the dialog frames; they are offered here with the other shared enumerations.
export { TextStyleName, TextTypeName } from '../styles/text_roles';
export { DialogVersion } from '../widgets/dialog/dialog_frames';
