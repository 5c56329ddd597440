import { MdTranslate } from 'react-icons/md';

/** The stand-in for a logo that cannot be loaded, in a module of its own (see OruLogo). */
export function TranslateIcon({ className }: { className?: string }) {
  return <MdTranslate className={className} aria-hidden="true" />;
}
