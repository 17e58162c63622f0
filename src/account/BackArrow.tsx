import BackButton from '../theme/BackButton';

export type BackArrowProps = {
  onPress: () => void;
  /** Drawn on a light page rather than over the background picture. */
  dark?: boolean;
};

/** The sign-in screens' back button: the kit's one, in its sign-in place. */
export default function BackArrow({ onPress, dark = false }: BackArrowProps) {
  return <BackButton variant="signin" onPress={onPress} dark={dark} />;
}
