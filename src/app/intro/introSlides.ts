/*
 * Holds the content of the welcome slides in swipe order and turns a scroll offset into the index
 * of one of them.
 */
import type { ImageKey } from '../../images';
import type { MessageKey } from '../../i18n/Translator';

/** One welcome slide; texts are string keys, an empty key shows nothing. */
export interface IntroSlide {
  backgroundColor: string;
  image: ImageKey;
  smallTitle: MessageKey | '';
  title: MessageKey | '';
  description: MessageKey | '';
  /**
   * Brings up the sign-up panel. The dark dots go by the last position instead, so the flagged
   * slide belongs at the end.
   */
  showSignup: boolean;
}

export const INTRO_SLIDES: readonly IntroSlide[] = Object.freeze([
  {
    backgroundColor: '#9ed7ff',
    image: 'intro1',
    smallTitle: 'introSmallTitle1',
    title: 'introTitle1',
    description: 'introDescription1',
    showSignup: false,
  },
  {
    backgroundColor: '#f0cbd7',
    image: 'intro2',
    smallTitle: 'introSmallTitle2',
    title: 'introTitle2',
    description: 'introDescription2',
    showSignup: false,
  },
  {
    backgroundColor: '#b5d9e6',
    image: 'intro3',
    smallTitle: 'introSmallTitle3',
    title: 'introTitle3',
    description: 'introDescription3',
    showSignup: false,
  },
  {
    backgroundColor: '#c1defb',
    image: 'intro4',
    smallTitle: 'introSmallTitle4',
    title: 'introTitle4',
    description: '',
    showSignup: true,
  },
]);

/** The page a horizontal offset rests on, kept within the slides. */
export function slideIndexAt(offsetX: number, pageWidth: number, count: number): number {
  // The negated test also catches a NaN width, which a plain <= 0 would let through.
  if (!(pageWidth > 0) || count <= 0) return 0;
  // The index changes at half a page: with width 390, offset 194 stays on 0 and 195 gives 1.
  // Overscroll at either end is clamped.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
