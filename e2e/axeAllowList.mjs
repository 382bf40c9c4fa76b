// Findings the app's fixed design causes, each with why it stays. A finding is let through when
// its rule matches and every field the entry gives matches too: `node` is part of the node's test
// id (its own or its nearest named ancestor's) or of its selector; `says` is part of what axe
// says is wrong; `screen` is part of the screen's name; `colors` lists contrast pairs as
// "<text colour> on <background>", where a pair written as "<text colour> on" takes any
// background. Keep every entry short and give its reason: anything not listed fails the journey.

/**
 * @typedef {object} AllowedFinding
 * @property {string} rule
 * @property {string} [node]
 * @property {string} [says]
 * @property {string} [screen]
 * @property {string[]} [colors]
 * @property {string} reason
 */

/** @type {AllowedFinding[]} */
export const AXE_ALLOWED = [
  {
    rule: 'color-contrast',
    colors: [
      '#999999 on',
      '#ffffff on #999999',
      '#aeb4bc on',
      '#d4d4d4 on',
      '#63c5fa on',
      '#589dc0 on',
    ],
    reason:
      "the palette's Grey (#999999), LightTextColor (#aeb4bc), DisableGrey (#D4D4D4, inactive tab labels), PrimaryColor (#63C5FA) and LightBlue (#589DC0) are fixed values that the screens name for captions, hints, dates, volumes, inactive labels and the white text of done buttons on Grey",
  },
  {
    rule: 'color-contrast',
    colors: ['#128f63 on', '#da314f on', '#f1ba09 on', '#22d1e9 on', '#782af9 on'],
    reason:
      'prices, changes and gains take the fixed colour of their class: up #128f63, down #da314f, reference #f1ba09, floor #22D1E9, ceiling #782AF9',
  },
  {
    rule: 'color-contrast',
    colors: [
      '#ffffff on #039f4b',
      '#ffffff on #db111d',
      '#ffffff on #eaa100',
      '#ffffff on #128f63',
      '#ffffff on #da314f',
      '#ffffff on #cf1e1e',
      '#ffffff on #ffb613',
      '#ffffff on #f1ba09',
    ],
    reason:
      "white figures on the sign's fixed fill: index chips (#039F4B, #DB111D), change and gain pills (#128F63, #da314f, #EAA100, rgb(207,30,30), rgb(255,182,19), and the reference #f1ba09 of a gain of 0)",
  },
  {
    rule: 'color-contrast',
    colors: [
      '#ffffff on #8fcf4a',
      '#ffffff on #f7b500',
      '#ffffff on #4cafa0',
      '#ffffff on #ff8989',
      '#ffffff on #d4d4d4',
      '#ffffff on #7586ab',
      '#ffffff on #59c4c0',
    ],
    reason:
      "order and money-request status pills: white text on each status's fixed colour (#8FCF4A, #F7B500, rgb(76,175,160), rgb(255,137,137), rgb(212,212,212), ...)",
  },
  {
    rule: 'color-contrast',
    colors: ['#258ee2 on', '#ffffff on #258ee2', '#959595 on', '#7f8c8d on #ffffff'],
    reason:
      "the account-opening blue #258EE2 (guide, links, recommended pill), the sign-up fields' placeholder grey #959595 and the in-app notice's content colour #7f8c8d are fixed",
  },
  {
    rule: 'color-contrast',
    colors: ['#66c660 on', '#eaa100 on', '#ffffff on #66c660', '#ffffff on #589dc0'],
    reason:
      'gifts and coupons: the fixed green #66C660 and amber #EAA100 of dates and states, and white on the blue #589DC0 buttons and day chips',
  },
  {
    rule: 'color-contrast',
    colors: [
      '#ffffff on #0abc0c',
      '#f55539 on',
      '#777777 on',
      '#ffffff on #e2732c',
      '#0091ff on',
      '#ffffff on #0091ff',
      '#ffffff on #ff8a8a',
    ],
    reason:
      "fixed colours of single elements: the portfolio's green rgb(10,188,12) pill and buy-more button, the bank form's error red #f55539, the face check's status grey #777777, the new-feature badge #E2732C, the link and selected blue rgb(0,145,255), the upcoming event's month on #FF8A8A",
  },
  {
    rule: 'color-contrast',
    colors: ['#ffffff on'],
    screen: 'intro',
    reason: "the intro slides' white words on their fixed pastel fills",
  },
  {
    rule: 'color-contrast',
    colors: [
      '#1f6eac on #aedff8',
      '#1f6eac on #c7eafc',
      '#666666 on #aedff8',
      '#666666 on #c7eafc',
    ],
    screen: 'top20DetailScreen',
    reason: 'the top three rows of the top-20 list sit on their fixed podium blues',
  },
  {
    rule: 'color-contrast',
    colors: ['#808080 on #ffffff'],
    screen: 'notificationScreen',
    reason: 'a notification already read shows its caption and message at half opacity',
  },
  {
    rule: 'color-contrast',
    node: 'splash',
    reason:
      'the start-up splash fades out over the first screen; screen readers never read it (it is hidden from them)',
  },
  {
    rule: 'role-img-alt',
    node: 'image-error',
    reason:
      "the HTML renderer's stand-in for an article picture that did not load; the article gives the picture no text to read",
  },
  {
    rule: 'aria-allowed-attr',
    says: 'aria-modal="true"',
    reason:
      'react-native-web keeps aria-modal on a modal that another modal covers and takes away only its dialog role; the sheets that open over a sheet are the design',
  },
];

// Tests that run without the axe watch: `file` is the test file's name without ".test.mjs",
// `test` the test's name (every test of the file when absent). Each one says why.
/** @type {{ file: string, test?: string, reason: string }[]} */
export const AXE_OPTED_OUT = [];
