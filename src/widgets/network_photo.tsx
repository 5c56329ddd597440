import { useState, type ReactNode } from 'react';

interface NetworkPhotoProps {
  readonly src: string;
  readonly className?: string;
  /** Shown instead when there is no photo or it cannot be loaded. */
  readonly fallback: ReactNode;
  /** Shown over the photo while it shows. */
  readonly children?: ReactNode;
}

/** A decorative photo from the network; give it `key={src}` so a new photo gets a new try. */
export function NetworkPhoto({ src, className, fallback, children }: NetworkPhotoProps) {
  const [failed, setFailed] = useState(false);
  if (failed || src === '') return fallback;
  return (
    <>
      <img
        className={className}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
      />
      {children}
    </>
  );
}
