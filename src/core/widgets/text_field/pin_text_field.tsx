import { digitsOnlyFormatter, lengthLimitFormatter } from './currency_input_indo_formatter';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';

const pinFormatters = [digitsOnlyFormatter, lengthLimitFormatter(6)];

/** A hidden field for a PIN: the number keyboard, digits only, at most six of them. */
export function PinTextField(props: Omit<CustomTextFieldProps, 'isPassword' | 'keyboardType' | 'inputFormatters'>) {
  return <CustomTextField {...props} isPassword keyboardType="number" inputFormatters={pinFormatters} />;
}
