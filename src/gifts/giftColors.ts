import { Colors } from '../widgets/Colors';

/** The gift screens' own shades, beside the shared roles. */
export const GIFT_COLORS = Object.freeze({
  /** Card of a claimed, pending or expired gift. */
  closedCard: Colors.borderColor,
  /** The "?" button and the waiting amounts. */
  amber: '#A35F00',
  /** The ready-to-claim amount. */
  available: Colors.Green,
  /** The tutorial's light-blue panels. */
  tutorialPanel: '#E3F1FB',
  /** The carousel's live controls, its inert ones, and the current step's dot. */
  controlLive: '#0C3D5E',
  controlInert: '#A6B1BE',
  dotCurrent: '#1D6CAB',
  subText: Colors.DarkGrey,
});
