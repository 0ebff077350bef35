// The icon holder lives in the kit, beside the controls that draw through it; this old path
// still reaches it.
export { drawIcon, IconSlot } from '../kit/app/IconSlot';
export type { IconDrawingProps, IconSlotProps } from '../kit/app/IconSlot';
