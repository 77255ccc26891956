import { HiddenPicture } from '../../assets/img/hidden';
import { ViewPicture } from '../../assets/img/view';
import { Tappable } from '../../components/Tappable';

type Props = {
  /** On while amounts are hidden. */
  hidden: boolean;
  onPress?: () => void;
  color?: string;
  size?: number;
  testID?: string;
};

/**
 * The eye that hides and shows amounts. While they are hidden it offers the open eye ("show"),
 * while they show, the struck-through one ("hide").
 */
export function IconShowHide({ hidden, onPress, color = '#000000', size = 20, testID }: Props) {
  const Picture = hidden ? ViewPicture : HiddenPicture;
  return (
    <Tappable
      onPress={onPress}
      hitSlop={10}
      label={hidden ? 'Mostrar valores' : 'Esconder valores'}
      testID={testID}
    >
      <Picture width={size} height={size} color={color} />
    </Tappable>
  );
}
