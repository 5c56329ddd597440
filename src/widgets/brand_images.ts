/**
 * The brand artwork as the screens draw it. Each image is kept as AVIF at one, two and three
 * times its drawn size in pixels (the phone picks the one its screen density needs) and once in
 * its original format for a browser without AVIF. scripts/generate_brand_images.ts writes them.
 */
export interface BrandImage {
  /** Path under public/ of the AVIF copies: `<base>-<pixel width>.avif`. */
  readonly base: string;
  /** Drawn size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The original-format file, at twice the drawn size. */
  readonly fallback: string;
}

export const DENSITIES = [1, 2, 3] as const;

/** The splash screen's logo, 180 by 180. */
export const SPLASH_LOGO: BrandImage = {
  base: '/assets/images/logo_official',
  width: 180,
  height: 180,
  fallback: '/assets/images/logo_official.png',
};

/** The round logo of the brand header, 46 by 46. */
export const HEADER_LOGO: BrandImage = {
  base: '/assets/images/logo_oru',
  width: 46,
  height: 46,
  fallback: '/assets/images/logo_oru.png',
};

/** The header band's background at the widest phone column (430) and the band's height. */
export const HEADER_BACKGROUND: BrandImage = {
  base: '/assets/images/header_bg',
  width: 430,
  height: 92,
  fallback: '/assets/images/header_bg.jpg',
};

export function avifAt(image: BrandImage, density: number): string {
  return `${image.base}-${image.width * density}.avif`;
}

/** The `srcset` of an image's AVIF copies, by screen density. */
export function avifSrcSet(image: BrandImage): string {
  return DENSITIES.map((density) => `${avifAt(image, density)} ${density}x`).join(', ');
}
