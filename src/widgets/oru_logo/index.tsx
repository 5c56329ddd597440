import { useState } from 'react';
import { MdTranslate } from 'react-icons/md';

interface OruLogoProps {
  /** The logo image under public/. */
  readonly src: string;
  readonly sizePx: number;
  readonly className?: string;
  /** The class of the translate icon that stands in when the image cannot be loaded. */
  readonly fallbackClassName?: string;
}

/** The app's logo; when its image fails to load, the translate icon takes its place. */
export function OruLogo({ src, sizePx, className, fallbackClassName }: OruLogoProps) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <MdTranslate className={fallbackClassName} aria-hidden="true" />
  ) : (
    <img
      className={className}
      src={src}
      alt="Logo ORU"
      width={sizePx}
      height={sizePx}
      onError={() => setFailed(true)}
    />
  );
}
