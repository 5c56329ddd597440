/*
 * Fills three tabs with the shared coming-soon screen, differing only in title and logo.
 */
import { ComingSoonTab } from '../coming_soon';

export function KamusTab() {
  return <ComingSoonTab title="KAMUS" />;
}

export function EvaluasiTab() {
  return <ComingSoonTab title="EVALUASI" showLogo />;
}

export function ProfilTab() {
  return <ComingSoonTab title="ORU VERIZIZIZE" showLogo />;
}
