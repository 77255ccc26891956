import {
  FlagAO,
  FlagAR,
  FlagBO,
  FlagBR,
  FlagCL,
  FlagCO,
  FlagDE,
  FlagES,
  FlagFR,
  FlagIT,
  FlagJP,
  FlagMX,
  FlagPE,
  FlagPT,
  FlagPY,
  FlagUS,
  FlagUY,
} from '../../assets/img/flag-icons';
import type { Drawing } from '../../assets/img/input-drawing';

/** One entry of the dial-code drop-down. `value` is unique: the drop-down matches entries by it. */
export type DialCode = {
  /** Shown in the list and as the selection. */
  label: string;
  /** The dial code, e.g. "+55". */
  value: string;
  /** The flag, drawn at 16 by 12. */
  icon: Drawing;
  /** The country's name, read out by screen readers (the label alone is only digits). */
  country: string;
};

// Brazil first: sign-up starts with the first entry, and "+55" is the only code the phone mask
// formats. The rest follow in alphabetical order of their Portuguese names.
export const dataPhone: readonly DialCode[] = [
  { label: '+55', value: '+55', icon: FlagBR, country: 'Brasil' },
  { label: '+49', value: '+49', icon: FlagDE, country: 'Alemanha' },
  { label: '+244', value: '+244', icon: FlagAO, country: 'Angola' },
  { label: '+54', value: '+54', icon: FlagAR, country: 'Argentina' },
  { label: '+591', value: '+591', icon: FlagBO, country: 'Bolívia' },
  { label: '+56', value: '+56', icon: FlagCL, country: 'Chile' },
  { label: '+57', value: '+57', icon: FlagCO, country: 'Colômbia' },
  { label: '+34', value: '+34', icon: FlagES, country: 'Espanha' },
  { label: '+1', value: '+1', icon: FlagUS, country: 'Estados Unidos' },
  { label: '+33', value: '+33', icon: FlagFR, country: 'França' },
  { label: '+39', value: '+39', icon: FlagIT, country: 'Itália' },
  { label: '+81', value: '+81', icon: FlagJP, country: 'Japão' },
  { label: '+52', value: '+52', icon: FlagMX, country: 'México' },
  { label: '+595', value: '+595', icon: FlagPY, country: 'Paraguai' },
  { label: '+51', value: '+51', icon: FlagPE, country: 'Peru' },
  { label: '+351', value: '+351', icon: FlagPT, country: 'Portugal' },
  { label: '+598', value: '+598', icon: FlagUY, country: 'Uruguai' },
];

/** The Brazilian entry: the phone field's default dial code. */
export const brazilDialCode: DialCode = dataPhone[0];
