/*
 * Fills a tab with the coming-soon screen under a fixed title.
 */
import { ComingSoonTab } from '../../screens/coming_soon';

export function ProfilTab() {
  return <ComingSoonTab title="ORU VERIZIZIZE" showLogo />;
}
