import type { AppIconName } from './AppIcon';
import { IconAction } from './IconAction';

export interface TopBarActionProps {
  /** The tooltip text, also the button's accessible name. */
  label: string;
  icon: AppIconName;
  onPress?: () => void;
  testID?: string;
}

/** An icon button for the top bar. */
export function TopBarAction({ label, icon, onPress, testID }: TopBarActionProps) {
  return <IconAction label={label} icon={icon} onPress={onPress} testID={testID} />;
}
