export { CustomButton, CUSTOM_BUTTON_DISABLED_COLOR, type CustomButtonProps } from './CustomButton';
export { CustomCircleButton, type CustomCircleButtonProps } from './CustomCircleButton';
export { useTapLock } from './useTapLock';
