// The toast and overlay texts more than one screen (or start-up and a screen) shows, written once.
// A text only one screen shows stays at the top of that screen's file.

/** A list request of the catalogue (live channels, categories, a category's videos) was refused. */
export const LIVE_CHANNEL_LIST_ERROR = 'Error fetching Live channel list. Please try again after some time.';
/** The banner slides' request was refused. */
export const SLIDER_LIST_ERROR = 'Error fetching slider image list. Please try again after some time.';
/** The catalogue's update time request was refused. */
export const VODTIME_ERROR = 'Error fetching vodtime. Please try again after some time.';
/** The blocking overlay of a long load. */
export const LOADING = 'Loading...';
