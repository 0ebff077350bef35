// The icon set ships one module per glyph, but its package points their types at files it does
// not contain; describe them here (each is the set's icon component).
declare module '@tabler/icons-react-native/*' {
  import type { ForwardRefExoticComponent } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const Icon: ForwardRefExoticComponent<
    SvgProps & { size?: string | number; strokeWidth?: string | number; title?: string }
  >;
  export default Icon;
}
