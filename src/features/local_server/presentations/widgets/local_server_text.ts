import type { ReactNode } from 'react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import type { TextTypeName } from '../../../../core/styles/text_roles';

/** A text of the local-server page and its dialogs in one of the kit's text styles. */
export function text(value: string, typeName: TextTypeName = 'body2', styleName: 'bold' | 'semiBold' | 'medium' | 'regular' = 'regular', color = '#272727', maxLines = 2): ReactNode {
  return BrovTexts.getStyle({ text: value, typeName, styleName, color, maxLines });
}
