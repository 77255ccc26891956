export { dataPhone, brazilDialCode, type DialCode } from './dataPhone';
export { ErrorDescription, type ErrorDescriptionProps } from './ErrorDescription';
export { TextInput, type TextInputProps } from './TextInput';
export { TextInputIcon, type TextInputIconProps } from './TextInputIcon';
export { TextInputPass, type TextInputPassProps } from './TextInputPass';
export { TextInputPhone, type TextInputPhoneProps } from './TextInputPhone';
