export { BottomBar } from './BottomBar';
export { Button, type ButtonLook, type ButtonProps } from './Button';
export { FormInput, FormRow, type FormRowProps } from './FormRow';
export { StepButton, type StepButtonProps } from './StepButton';
export { TierRow, type TierRowProps } from './TierRow';
