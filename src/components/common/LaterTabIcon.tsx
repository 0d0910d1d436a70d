// The bottom bar's icons that the first screen does not draw: Home's outline and the filled icons
// of the other tabs, shown once a tab other than Home is chosen.
import { chatbubble, documentText, homeOutline, person } from 'ionicons/icons';
import { AppIcon } from '../../core/widgets/AppIcon';

const ICONS = [homeOutline, chatbubble, documentText, person] as const;

export function LaterTabIcon({ tab }: { tab: number }) {
  const icon = ICONS[tab];
  return icon === undefined ? null : <AppIcon icon={icon} size={24} />;
}
