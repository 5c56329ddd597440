import { renderToStaticMarkup } from 'react-dom/server';
import { FIRST_FRAME_ID } from './first_frame.web';
import styles from './splash_screen.module.css';
import { SplashView } from './splash_view';

/** The font files the first frame's title and tagline are set in: the page preloads them. */
export const FIRST_FRAME_FONTS = ['inter-latin-800-normal.woff2', 'inter-latin-400-italic.woff2'];

/**
 * The splash as plain HTML, for index.html (the build writes it there): the page paints it before
 * any of the app's code has run, with the styles of the page's own stylesheet.
 */
export function firstFrameMarkup(): string {
  return renderToStaticMarkup(
    <div id={FIRST_FRAME_ID} className={styles.firstFrame}>
      <SplashView />
    </div>,
  );
}
