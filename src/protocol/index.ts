// The reply vocabulary screens speak: one request's outcome, the status rule, the failure's text,
// the list decoder, and the rules about the addresses and times the records carry.
export type { Outcome, RequestFailure } from './request-failure';
export { errorBodyText } from './request-failure';
export type * from './records';
export { isIdentifier, isRecord, isSuccess, presentList, sameId } from './service-reply';
export { failureText, shortened, SERVER_TEXT_LIMIT, type FailureSentence, type FailureText, type FailureTextSource } from './failure-text';
export { decodeList, type ListReply } from './list-reply';
export { encodeAddress } from './address-encoding';
export { textOf, usableId, withUsableIds } from './record-fields';
export { acceptedAddress, pictureAddress, webAddress } from './web-address';
export { slidePictures } from './slide-pictures';
export { upgradeToHttps, withHttpsPictures } from './https-upgrade';
export { freshPicture, withCacheBuster } from './cache-busting';
export { catalogueSeconds, isLaterCatalogueTime } from './catalogue-time';
export { displayDate, eventPhase, eventSeconds, type EventPhase } from './event-schedule';
export { amountInCents, isPriced, priceText } from './ticket-price';
