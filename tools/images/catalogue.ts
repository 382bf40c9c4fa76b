/**
 * What each picture file of the app shows. `key` is the registry name where the file is
 * reached through `Images`; other files are loaded by path by single screens.
 */
import type { GlyphName } from './glyphs';

/**
 * Picks the case in build.ts's draw, and with it the canvas and the fields that are read. The
 * styles from icon to banner need a glyph and stop the build without one. The logo, wordmark,
 * partner, blur and triangle styles draw their own shapes and ignore the glyph; wordmark and
 * partner need a text instead. A style added here needs a case in draw as well.
 */
export type Style =
  | 'icon' // the glyph alone, 24 x 24
  | 'badge' // white glyph on a filled disc
  | 'soft' // glyph on a pale disc of its own colour
  | 'tile' // white glyph on a rounded square
  | 'illustration' // large glyph on soft shapes, 160 x 120
  | 'banner' // wide gradient ground with a faint glyph, 200 x 100
  | 'logo'
  | 'wordmark'
  | 'partner'
  | 'blur'
  | 'triangle';

/**
 * One picture as the build reads it, made from a Row by toSpec. The type leaves most fields
 * optional because the styles use different ones, so a glyph or text that a style needs and does
 * not get shows up only when the build runs, as an error naming the file.
 */
export interface PictureSpec {
  /**
   * Path below src/images, folder included, as in 'bottomTabs/gift.png'. It must be unique across
   * the registry and the path pictures together. It also seeds the scattered dots of illustrations
   * and banners, so renaming such a file changes how it looks.
   */
  file: string;
  /**
   * Property name in the generated `Images`, and so a member of its ImageKey type: renaming it
   * breaks each place that uses the old name. Absent for a picture reached only by path.
   */
  key?: string;
  /**
   * Also settles the size in pixels, since each case of draw fixes its own canvas and scale: an
   * icon is 72 x 72, a banner 600 x 300.
   */
  style: Style;
  /**
   * Optional because five styles draw without one. For the others glyphLayers throws when it is
   * missing.
   */
  glyph?: GlyphName;
  /**
   * Falls back to '#474d57' in draw when absent. It is the glyph's colour in an icon, the disc or
   * square behind the glyph in a badge or tile, and the start of the gradient in a banner or logo.
   * The blur style does not read it.
   */
  color?: string;
  /**
   * Its part depends on the style. In an icon, soft disc or illustration it is the glyph's second
   * colour; in a tile, the glyph's main one; in a banner, logo or wordmark, the far end of the
   * gradient; in a partner logo, the colour of the name. A badge draws its glyph all white, so an
   * accent there changes nothing. Without one, a tile's glyph turns white and the other uses take
   * the main colour.
   */
  accent?: string;
  /** Words the picture sets in the app's face (a partner's name). */
  text?: string;
}

/**
 * These names are shared by many rows, so changing one value recolours every picture that uses it
 * at the next build. Some rows write a hex value directly, such as '#1d6cab', a slightly different
 * blue from this one; they do not follow a change made here.
 */
const BLUE = '#1F6EAC';
const LIGHT_BLUE = '#589DC0';
/**
 * The widget tests expect this same value for a price above its reference, and RED below for one
 * under it. Those colours are written separately in the tests, so a change here does not reach
 * them.
 */
const GREEN = '#128F63';
const RED = '#da314f';
/**
 * Equal to the colour draw uses when a row gives none, and to the shadow under illustrations; both
 * are written out in build.ts and would have to be changed there too.
 */
const DARK = '#474d57';
/**
 * Close to DARK but not the same, and the difference counts: 'editPen' and 'pen.png' are both the
 * pen icon, one in DARK and one in INK. In a single colour they would come out as identical files,
 * and the build refuses those.
 */
const INK = '#333333';
const GREY = '#999999';
const YELLOW = '#F5A623';
/**
 * As a tile's accent this is what draw would use anyway, so leaving it out of such a row gives the
 * same picture.
 */
const WHITE = '#ffffff';
/**
 * Keeps 'nextWeb' distinct from 'tableNext', the same chevron drawn in DARK.
 */
const BLACK = '#000000';

/**
 * Fields are read by position, so a row that skips one in the middle has to say so: the logo row
 * puts undefined where the glyph would be in order to reach its colours. Either key or file may be
 * null, but not both, because the file name is taken from one of them. A null key marks a picture
 * loaded by path, and a null file means the name is made from the key.
 */
type Row = [
  key: string | null,
  file: string | null,
  style: Style,
  glyph?: GlyphName,
  color?: string,
  accent?: string,
  text?: string,
];

// Registry entries in the registry's order; a null file is `<key>.png`.
const REGISTRY: Row[] = [
  // A gift coupon of the gifts programme: its rows name the picture atomIcon.
  ['atomIcon', null, 'tile', 'ticket', '#1d6cab', WHITE],
  ['dovaBg', null, 'banner', 'diamond', '#1d6cab', '#589dc0'],
  ['callCenter', 'call-center.png', 'icon', 'headset', DARK],
  ['documentText', 'document-text.png', 'icon', 'document', DARK],
  ['closeCircle', 'close-circle.png', 'icon', 'crossCircle', DARK],
  ['emptyPortfolio', null, 'illustration', 'portfolio', GREY, LIGHT_BLUE],
  ['followerEmpty', null, 'illustration', 'people', GREY, LIGHT_BLUE],
  [
    'corvantaLogoHeader',
    'corvanta_logo_header.png',
    'wordmark',
    undefined,
    BLUE,
    LIGHT_BLUE,
    'Corvanta',
  ],
  ['icoProfile', null, 'icon', 'person', DARK],
  ['giftIcon', 'bottomTabs/gift.png', 'icon', 'gift', GREY, GREY],
  ['icoSquaresFour', null, 'icon', 'squaresFour', DARK],
  ['icoShareLink', null, 'icon', 'link', BLUE],
  ['icoTrash', null, 'icon', 'trash', DARK],
  ['icoMenu', null, 'icon', 'dots', DARK],
  ['imPercent', null, 'icon', 'percent', BLUE],
  ['imLinkPlaceholder', null, 'tile', 'image', '#cccccc', WHITE],
  ['icAdd', null, 'icon', 'plus', BLUE],
  ['imArranger', null, 'icon', 'dragHandle', GREY],
  ['imSort', null, 'icon', 'sort', DARK],
  ['imEdit', null, 'icon', 'pen', BLUE],
  ['imPolygon', null, 'icon', 'polygonMark', BLUE],
  ['icEContractCompletion', null, 'illustration', 'contract', GREEN, LIGHT_BLUE],
  ['icTick', null, 'icon', 'check', GREEN],
  ['phone', null, 'icon', 'handset', BLUE],
  ['yellowWarning', null, 'icon', 'warningFilled', YELLOW],
  ['ribbon', null, 'icon', 'ribbon', YELLOW, RED],
  ['penddingFriends', null, 'icon', 'people', GREY],
  ['icCall', null, 'icon', 'handset', GREEN],
  ['icDocumentRed', null, 'icon', 'document', RED],
  ['giftInvest', null, 'badge', 'gift', BLUE, WHITE],
  ['useGift', null, 'badge', 'ticket', GREEN, WHITE],
  ['stockRed', null, 'badge', 'chartUp', RED],
  ['giftRed', null, 'icon', 'gift', RED, RED],
  ['likeRed', null, 'soft', 'heartFilled', RED],
  ['claimGift', null, 'soft', 'gift', RED, RED],
  ['gainGift', null, 'soft', 'coin', GREEN, GREEN],
  ['giftLine', null, 'icon', 'gift', DARK, DARK],
  ['giftOverView', null, 'illustration', 'gift', RED, YELLOW],
  ['reLogin', 'relogin.png', 'illustration', 'lock', BLUE, LIGHT_BLUE],
  ['closeBlack', 'close-black.png', 'icon', 'cross', BLACK],
  ['CommentTriangle', 'Comment-triangle.png', 'triangle', undefined, '#F2F2F2'],
  ['myStoryPath', null, 'icon', 'penLine', BLUE, LIGHT_BLUE],
  ['KolStar', null, 'icon', 'star', YELLOW],
  ['shareNext', null, 'icon', 'forward', BLUE],
  ['shareOrderIcon', null, 'soft', 'share', BLUE],
  ['BlurBG', 'blur-bg.png', 'blur'],
  ['noWatchlist', null, 'illustration', 'heart', LIGHT_BLUE, BLUE],
  ['tableNext', null, 'icon', 'chevronRight', DARK],
  ['tableBack', null, 'icon', 'chevronLeft', GREY],
  ['blueChat', null, 'icon', 'chatDots', BLUE],
  ['blueCalendar', null, 'icon', 'calendar', BLUE],
  ['blueLotus', null, 'icon', 'lotus', BLUE],
  ['gainPercent', null, 'badge', 'chartUp', GREEN],
  ['losePercent', null, 'badge', 'chartDown', RED],
  ['buy', null, 'soft', 'cash', GREEN, GREEN],
  ['gain', null, 'icon', 'chartUp', GREEN],
  ['lose', null, 'icon', 'chartDown', RED],
  ['watch', null, 'icon', 'eye', BLUE],
  ['shareWatching', null, 'icon', 'share', LIGHT_BLUE],
  ['completedOrder', null, 'icon', 'checkDisc', GREEN],
  ['uploadPhoto', 'upload-photo.png', 'soft', 'upload', BLUE],
  ['menu_open_account', null, 'banner', 'portfolio', '#1d6cab', '#63C5FA'],
  ['openTradingAccount', null, 'illustration', 'portfolio', BLUE, YELLOW],
  ['booklist', null, 'icon', 'book', BLUE, LIGHT_BLUE],
  ['gatherInfo', null, 'icon', 'gather', BLUE, LIGHT_BLUE],
  ['leftArrow', 'left_arrow.png', 'icon', 'arrowLeft', INK],
  ['arrow', null, 'icon', 'arrowRight', INK],
  ['selected', null, 'icon', 'check', BLUE],
  ['next', null, 'icon', 'arrowRight', BLUE],
  ['retry', null, 'icon', 'retry', BLUE],
  ['useful', null, 'icon', 'sparkle', YELLOW],
  ['followedIcon', null, 'icon', 'personCheck', GREEN, GREEN],
  ['followIcon', null, 'icon', 'personPlus', BLUE, BLUE],
  ['historyIcon', null, 'icon', 'chevronRight', GREY],
  ['iconKing', null, 'icon', 'crown', YELLOW, WHITE],
  ['officeBuilding', null, 'soft', 'building', BLUE, WHITE],
  ['icoArrowRight', null, 'icon', 'chevronRight', '#666666'],
  ['depositIcon', null, 'soft', 'wallet', GREEN, GREEN],
  ['owningStockIcon', null, 'soft', 'chartBars', BLUE],
  ['heart', null, 'icon', 'heart', DARK],
  ['lotusWhite', 'lotus-white.png', 'icon', 'lotus', WHITE],
  ['lotusGray', 'lotus-gray.png', 'icon', 'lotus', GREY],
  ['stockLike', null, 'icon', 'heartFilled', LIGHT_BLUE],
  ['mentionNotification', null, 'badge', 'at', BLUE],
  ['followNotification', null, 'badge', 'personPlus', GREEN, WHITE],
  ['reactionNotification', null, 'badge', 'heartFilled', RED],
  ['subscriberNotification', null, 'badge', 'bell', YELLOW],
  ['commentNotification', null, 'badge', 'chat', LIGHT_BLUE],
  ['topGainers', null, 'soft', 'chartUp', GREEN],
  ['mayknow', 'sportlight.png', 'icon', 'spotlight', BLUE, YELLOW],
  ['copyLink', null, 'icon', 'copy', DARK],
  ['shareLink', 'shapeLink.png', 'icon', 'link', DARK],
  ['enterEmail', null, 'icon', 'mailPlus', BLUE, GREEN],
  ['emailIcon', 'email-icon.png', 'icon', 'mail', DARK],
  ['syncContact', null, 'icon', 'people', BLUE],
  ['searchIcon', 'search-icon.png', 'icon', 'search', DARK],
  ['followImage', null, 'illustration', 'people', BLUE, GREEN],
  ['quoteIcon', null, 'icon', 'quote', LIGHT_BLUE],
  ['editPen', null, 'icon', 'pen', DARK],
  ['redHeart', null, 'icon', 'heartFilled', RED],
  ['whiteHeart', null, 'icon', 'heartFilled', WHITE],
  ['tree', null, 'icon', 'tree', GREEN, '#8B5E3C'],
  ['verifedIcon', null, 'icon', 'verified', BLUE, WHITE],
  ['marketIcon', null, 'icon', 'chartBars', DARK],
  ['filterIcon', null, 'icon', 'filter', DARK],
  ['reportIcon', null, 'icon', 'report', RED, RED],
  ['backIcon', 'back.png', 'icon', 'chevronLeft', DARK],
  ['postIcon', null, 'icon', 'penLine', LIGHT_BLUE, BLUE],
  ['defaultAvatar', null, 'badge', 'personFilled', '#cccccc'],
  ['investGain', null, 'illustration', 'chartUp', GREEN, YELLOW],
  ['continueIcon', null, 'icon', 'chevronRight', BLUE],
  ['closeIcon', null, 'icon', 'cross', DARK],
  ['fullscreen', null, 'icon', 'fullscreen', WHITE],
  ['nextWeb', null, 'icon', 'chevronRight', BLACK],
  ['backWeb', null, 'icon', 'chevronLeft', BLACK],
  ['intro1', 'screen1.png', 'illustration', 'chartUp', BLUE, GREEN],
  ['intro2', 'screen2.png', 'illustration', 'chatDots', BLUE, LIGHT_BLUE],
  ['intro3', 'screen3.png', 'illustration', 'idCard', BLUE, GREEN],
  ['intro4', 'screen4.png', 'illustration', 'gift', RED, BLUE],
  ['logo', null, 'logo', undefined, '#1d6cab', '#589dc0'],
  ['EKycBack', 'ekyc/Path.png', 'icon', 'arrowLeft', BLACK],
  ['EKycCMT', 'ekyc/cmt.png', 'icon', 'idCard', BLUE, BLUE],
  ['EKycCCCD', 'ekyc/cccd.png', 'icon', 'idCard', GREEN, YELLOW],
  ['EKycCountry', 'ekyc/ekycCountry.png', 'icon', 'compass', BLUE, RED],
  ['EKycContract', 'ekyc/contract1.png', 'icon', 'contract', BLUE, LIGHT_BLUE],
  ['EKycScan', 'ekyc/scan.png', 'icon', 'scanDocument', BLUE, LIGHT_BLUE],
  ['EKycScanError', 'ekyc/scanError.png', 'icon', 'scanDocument', RED, RED],
  ['EKycGirlStep', 'ekyc/girlStep.png', 'illustration', 'face', BLUE, YELLOW],
  ['EKycRetryscan', 'ekyc/retryScan.png', 'soft', 'retry', BLUE],
  ['EKycRetake', 'ekyc/retakePhoto.png', 'soft', 'camera', BLUE],
  ['EKycResendVerify', 'ekyc/resendVerify.png', 'soft', 'mail', BLUE],
  ['EKycPhoneNumber', 'ekyc/call.png', 'soft', 'handset', BLUE],
  ['EKycEditBtn', 'ekyc/editBtn.png', 'soft', 'pen', BLUE],
  ['EKycNormalAccount', 'ekyc/normalAccount.png', 'soft', 'person', BLUE],
  ['ekycPrepare', null, 'illustration', 'idCard', BLUE, YELLOW],
  ['BackWhite', 'ekyc/back-white.png', 'icon', 'chevronLeft', WHITE],
  ['Info', 'ekyc/info.png', 'icon', 'info', BLUE],
  ['RetakeIcon', 'ekyc/retakeIcon.png', 'icon', 'retry', WHITE],
  ['FlashOn', 'ekyc/flashOn.png', 'icon', 'bolt', WHITE],
  ['FlashOff', 'ekyc/flash_off.png', 'icon', 'boltOff', WHITE],
  ['VietnamFlag', 'ekyc/vietnamFlag.png', 'icon', 'flagVietnam'],
  ['backCmt', null, 'illustration', 'idCardBack', BLUE, LIGHT_BLUE],
  ['frontCMT', null, 'illustration', 'idCard', BLUE, LIGHT_BLUE],
  ['uploadCMT', null, 'illustration', 'upload', BLUE, LIGHT_BLUE],
  ['ChooseMethod', null, 'illustration', 'checklist', BLUE, GREEN],
  ['scan_document', null, 'illustration', 'scanDocument', BLUE, LIGHT_BLUE],
  ['face_scan', null, 'illustration', 'scanFace', BLUE, LIGHT_BLUE],
  ['facephi', null, 'illustration', 'face', GREEN, LIGHT_BLUE],
  ['RetryFaceMatching', null, 'illustration', 'retry', RED, YELLOW],
  ['countrySelection', null, 'illustration', 'flag', BLUE, RED],
  ['faceScanning', null, 'illustration', 'faceId', BLUE, GREEN],
  ['facematchingFail', null, 'illustration', 'faceSad', RED, YELLOW],
  ['ocrFail', null, 'illustration', 'idCard', RED, YELLOW],
  ['successCreate', null, 'illustration', 'checkDisc', GREEN, YELLOW],
  ['calendarGreen', 'ekyc/calendar.png', 'icon', 'calendar', GREEN],
  ['penGreen', 'ekyc/pen.png', 'icon', 'pen', GREEN],
  ['editInfoIcon', null, 'tile', 'pen', LIGHT_BLUE],
  ['check', null, 'icon', 'checkCircle', GREEN],
  ['ekycSuccess', 'ekyc-success.png', 'illustration', 'verified', GREEN, WHITE],
  ['funin', null, 'illustration', 'bank', BLUE, GREEN],
  ['icoMatrix', 'ico_Matrix.png', 'icon', 'matrix', BLUE, LIGHT_BLUE],
  ['icoFill', 'ico_Fill.png', 'icon', 'fill', BLUE, BLUE],
  ['icoAddImage', 'ico_add_image.png', 'icon', 'imagePlus', DARK, BLUE],
  ['icoAddLink', 'ico_add_link.png', 'icon', 'link', GREEN],
  ['icoMention', 'ico_mention.png', 'icon', 'at', DARK],
  ['icoTag', 'ico_tag.png', 'icon', 'hash', DARK],
  ['icCouponIssue', 'ico_coupon_issue.png', 'icon', 'ticket', RED, RED],
  ['icoSearchGrey', 'ico_search_grey.png', 'icon', 'search', GREY],
  ['logoVietStock', null, 'partner', undefined, GREEN, DARK, 'Vietstock'],
  ['icoAddAvata', 'ico_add_avata.png', 'badge', 'camera', BLUE],
  ['icoAddCover', 'ico_add_cover.png', 'soft', 'imagePlus', BLUE, BLUE],
  ['icoUnlikeTheme', 'ico_unlike_theme.png', 'icon', 'heart', GREY],
  ['icolikeTheme', 'ico_like_theme.png', 'icon', 'heartFilled', BLUE],
  ['logoActiveAccount', null, 'illustration', 'verified', BLUE, WHITE],
  ['icoKol', null, 'icon', 'kol', BLUE, YELLOW],
  ['icoClose', 'close-icon.png', 'icon', 'crossBold', GREY],
  ['icoCamera', null, 'icon', 'camera', DARK],
  ['icoHidePost', null, 'icon', 'hide', DARK],
  ['icoReport', null, 'icon', 'report', DARK, DARK],
  ['icoCopy', null, 'icon', 'copy', BLUE],
  ['icoQuestion', null, 'icon', 'question', GREY],
  ['icoCmt', null, 'icon', 'idCard', DARK, DARK],
  ['icoUpImgFail', null, 'badge', 'cross', RED],
  ['icoUpImgSuccess', null, 'badge', 'check', GREEN],
  ['icoRetake', null, 'icon', 'retry', DARK],
  ['cameraBlack', 'camera-black.png', 'icon', 'camera', BLACK],
  ['caretUp', 'caret-up.png', 'icon', 'caretUp', GREEN],
  ['circleCheck', 'circle-check.png', 'icon', 'checkCircle', BLUE],
  ['anonymous', null, 'soft', 'personFilled', GREY],
  ['loginCta', 'login-cta.png', 'illustration', 'key', BLUE, YELLOW],
  ['marketFeed', 'market-feed.png', 'soft', 'chartBars', LIGHT_BLUE],
  ['arrowRightCircleBlue', 'arrow-right-circle-blue.png', 'badge', 'arrowRight', BLUE],
  ['shareIcon', 'share-icon.png', 'icon', 'shareArrow', DARK],
  ['dovaDiamond', 'dova-diamond.png', 'icon', 'diamond', BLUE, LIGHT_BLUE],
  ['iconHome', 'ic-home.png', 'icon', 'home', DARK],
  ['setting', null, 'icon', 'gear', DARK],
  // The tag a list of stocks shares (an industry or a highlight).
  ['tagIcon', 'tag.png', 'tile', 'tag', LIGHT_BLUE, WHITE],
  // The open button on a news item's thumbnail.
  ['view', null, 'badge', 'eye', '#00000080'],
  // The head office on a map, for the foreigner registration notice.
  ['officeMap', null, 'banner', 'building', '#1d6cab', '#63C5FA'],
];

/** Registry entries that lie in the eKYC folder under their own names. */
const IN_EKYC_FOLDER = new Set([
  'ekycPrepare',
  'backCmt',
  'frontCMT',
  'uploadCMT',
  'ChooseMethod',
  'scan_document',
  'face_scan',
  'facephi',
  'RetryFaceMatching',
  'countrySelection',
  'faceScanning',
  'facematchingFail',
  'ocrFail',
  'successCreate',
  'editInfoIcon',
]);

// Files that screens load by path.
const BY_PATH: Row[] = [
  [null, 'NavBar/noti.png', 'icon', 'bell', DARK],
  [null, 'NavBar/search.png', 'icon', 'search', '#b2b3b3'],
  [null, 'account-background.png', 'banner', 'wallet', '#1F6EAC', '#63C5FA'],
  [null, 'bottomTabs/home.png', 'icon', 'home', GREY],
  [null, 'bottomTabs/home-active.png', 'icon', 'home', BLUE],
  [null, 'bottomTabs/discovery.png', 'icon', 'compass', GREY, GREY],
  [null, 'bottomTabs/discovery-active.png', 'icon', 'compass', BLUE, BLUE],
  [null, 'bottomTabs/trade.png', 'icon', 'chartBars', GREY],
  [null, 'bottomTabs/trade-active.png', 'icon', 'chartBars', BLUE],
  [null, 'bottomTabs/gift-active.png', 'icon', 'gift', BLUE, BLUE],
  [null, 'bottomTabs/assets.png', 'icon', 'wallet', GREY, GREY],
  [null, 'bottomTabs/assets-active.png', 'icon', 'wallet', BLUE, BLUE],
  [null, 'cashAdvanceBanner.png', 'banner', 'coin', '#128F63', '#63C5FA'],
  [null, 'change.png', 'icon', 'exchange', BLUE, LIGHT_BLUE],
  [null, 'checklist.png', 'icon', 'checklist', BLUE, GREEN],
  [null, 'decrease.png', 'icon', 'decrease', RED],
  [null, 'increase.png', 'icon', 'increase', GREEN],
  [null, 'down.png', 'icon', 'chevronDown', DARK],
  [null, 'download.png', 'icon', 'download', BLUE],
  [null, 'ds_cancel.png', 'icon', 'crossCircle', RED],
  [null, 'ekyc/calendarPicker.png', 'icon', 'calendar', DARK],
  [null, 'empty/portfolio-empty.png', 'illustration', 'portfolio', LIGHT_BLUE, GREY],
  [null, 'empty/watchlist-empty.png', 'illustration', 'eye', LIGHT_BLUE, GREY],
  [null, 'empty/post-empty.png', 'illustration', 'chat', LIGHT_BLUE, GREY],
  [null, 'faceId.png', 'icon', 'faceId', BLUE],
  [null, 'touchId.png', 'icon', 'fingerprint', BLUE],
  [null, 'filter.png', 'icon', 'sliders', DARK],
  [null, 'giftcash.png', 'soft', 'coin', RED, RED],
  [null, 'have-ticket.png', 'icon', 'ticket', GREEN, GREEN],
  [null, 'info.png', 'icon', 'info', GREY],
  [null, 'lock-red.png', 'icon', 'lock', RED],
  [null, 'investing.png', 'soft', 'chartUp', BLUE],
  [null, 'like-active.png', 'icon', 'lotus', LIGHT_BLUE],
  [null, 'comment.png', 'icon', 'chat', DARK],
  [null, 'notification-error.png', 'tile', 'cross', RED],
  [null, 'notification-info.png', 'tile', 'info', BLUE],
  [null, 'notification-success.png', 'tile', 'check', GREEN],
  [null, 'notification-warning.png', 'tile', 'warning', YELLOW],
  [null, 'pen.png', 'icon', 'pen', INK],
  [null, 'promotionBg.png', 'banner', 'gift', '#da314f', '#F5A623'],
  [null, 'sideBar/change-password.png', 'icon', 'key', DARK],
  [null, 'sideBar/follower.png', 'icon', 'people', DARK],
  [null, 'sideBar/following.png', 'icon', 'personCheck', DARK, DARK],
  [null, 'sideBar/link-bank.png', 'icon', 'bank', DARK],
  [null, 'sideBar/profile-verification.png', 'icon', 'verified', DARK, WHITE],
  [null, 'sideBar/setting.png', 'icon', 'gear', GREY],
  [null, 'sideBar/theme.png', 'icon', 'palette', DARK, BLUE],
  [null, 'trade.png', 'soft', 'chartBars', GREEN],
  [null, 'tradingFee.png', 'soft', 'percent', BLUE],
  // The widgets' own pictures.
  [null, 'arrow-down.png', 'icon', 'caretDown', '#666666'],
  [null, 'eye.png', 'icon', 'eye', '#666666'],
  [null, 'eye-off.png', 'icon', 'eyeOff', '#666666'],
  [null, 'date-icon.png', 'icon', 'calendar', GREY],
  [null, 'logo-fallback.png', 'tile', 'chartBars', '#cccccc'],
];

/**
 * Names the fields of a row and settles its file name. It is handed straight to map, which also
 * passes an index and the whole array; only the row is taken. Nothing is checked here: repeated
 * files, missing glyphs and missing texts are found later, when build.ts goes through the result.
 */
function toSpec([key, file, style, glyph, color, accent, text]: Row): PictureSpec {
  // A file given in the row wins, even for a key in the eKYC set. Otherwise the key makes the
  // name, with the folder in front when the set has it: 'callCenter' keeps 'call-center.png',
  // 'arrow' becomes 'arrow.png', and 'ekycPrepare' becomes 'ekyc/ekycPrepare.png'. A new key that
  // belongs in that folder therefore needs either a full file name or a place in the set.
  const name = file ?? (key && IN_EKYC_FOLDER.has(key) ? `ekyc/${key}.png` : `${key}.png`);
  // A missing key or text is left out altogether, and an empty one counts as missing, so a
  // wordmark with an empty name is stopped by draw's check. The glyph and the two colours are
  // copied even when undefined, which is what lets the fallbacks in draw apply.
  return {
    file: name,
    ...(key ? { key } : {}),
    style,
    glyph,
    color,
    accent,
    ...(text ? { text } : {}),
  };
}

/** Registry pictures that screens also load by path (the order form's header and history). */
export const REGISTRY_FILES_BY_PATH: readonly string[] = [
  'back.png',
  'close-icon.png',
  'fullscreen.png',
  'historyIcon.png',
  'tree.png',
];

/**
 * Has to stay below REGISTRY and IN_EKYC_FOLDER: toSpec runs while the module loads, and reading
 * either constant before its own line has run would throw. The order of the rows is kept and
 * becomes the order of the entries in the generated index.ts, so moving a row changes that file
 * but no picture.
 */
export const REGISTRY_PICTURES: PictureSpec[] = REGISTRY.map(toSpec);
/**
 * These entries have no key, so they are drawn and listed in byPath.ts but do not appear in
 * `Images`. A file that the registry already draws must not be repeated here, since the build
 * refuses two entries for one file; it belongs in REGISTRY_FILES_BY_PATH instead, as 'tree.png'
 * does.
 */
export const PATH_PICTURES: PictureSpec[] = BY_PATH.map(toSpec);

/**
 * Registry pictures that modules of the web build's first script draw (the launch, the login, the
 * feed and what they import statically). They come with that script through `StartImages`; every
 * other picture is reached through `Images`, whose module loads with the screens that use it.
 * A module of the first script that needs a picture not listed here fails the type-check.
 */
export const START_KEYS: readonly string[] = [
  'arrowRightCircleBlue',
  'anonymous',
  'backIcon',
  'editPen',
  'filterIcon',
  'icoArrowRight',
  'icoKol',
  'iconHome',
  'investGain',
  'KolStar',
  'loginCta',
  'marketFeed',
  'noWatchlist',
  'setting',
];

/** Pictures loaded by path that modules of the first script draw. */
export const START_PATHS: readonly string[] = [
  'NavBar/noti.png',
  'NavBar/search.png',
  'eye.png',
  'faceId.png',
  'touchId.png',
];
