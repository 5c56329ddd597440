import { ComingSoonTab } from '../../screens/coming_soon';

export function KamusTab() {
  return <ComingSoonTab title="KAMUS" />;
}

export function ProfilTab() {
  return <ComingSoonTab title="ORU VERIZIZIZE" showLogo />;
}
