/*
 * Checks which words a viewer gets for a failed request: the server's own text from the chosen
 * body field, or a sentence picked by status. Each case builds a failure, passes it through
 * failureText and compares the English wording that englishToast gives for the result. The
 * technical line must come through unchanged beside it.
 */
import { englishToast } from '../testing/english-toast';
import type { RequestFailure } from './request-failure';
import { failureText, type FailureTextSource } from './failure-text';

const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';
const UNREADABLE = "The channel's server sent a reply the app could not read.";
/**
 * Far beyond the 200-character limit, so the shown text must be 199 characters and the ellipsis.
 */
const LONG = 'x'.repeat(300_000);

/**
 * The message holds a request address, which makes it easy to tell from the text meant for the
 * screen.
 */
const failure = (status: number, error: unknown): RequestFailure => ({
  status,
  error,
  message: `GET http://channel/vodlist.php?gfd=0.5 failed: ${status}`,
});

describe('failureText', () => {
  // The source decides first: with 'message' the body is ignored, even when it has err and error
  // fields. With 'err' or 'error' only that field counts, so a usable text in the other one is not
  // borrowed. A field of spaces is trimmed to nothing and falls back to the status sentence, where
  // 0 means unreachable, 200 unreadable, and 404 or 500 a server error naming the number.
  it.each<{ name: string; status: number; error: unknown; source: FailureTextSource; text: string }>([
    { name: 'no reply (dropped, timed out)', status: 0, error: undefined, source: 'message', text: UNREACHABLE },
    { name: 'an HTTP error', status: 404, error: 'Not Found', source: 'message', text: "The channel's server answered with an error (404)." },
    { name: 'a server error, whatever its body', status: 500, error: { err: 'x', error: 'y' }, source: 'message', text: "The channel's server answered with an error (500)." },
    { name: 'a reply that is not JSON', status: 200, error: '<html>', source: 'message', text: UNREADABLE },
    { name: 'the err field', status: 500, error: { err: 'Category gone', error: 'not this one' }, source: 'err', text: 'Category gone' },
    { name: 'the error field', status: 500, error: { err: 'not this one', error: 'Catalogue offline' }, source: 'error', text: 'Catalogue offline' },
    { name: 'an err field of spaces', status: 500, error: { err: '  ' }, source: 'err', text: "The channel's server answered with an error (500)." },
    { name: 'an empty err field', status: 503, error: { err: '' }, source: 'err', text: "The channel's server answered with an error (503)." },
    { name: 'a missing error field', status: 500, error: { err: 'not this one' }, source: 'error', text: "The channel's server answered with an error (500)." },
    { name: 'an err field that is not a text', status: 400, error: { err: { code: 7 } }, source: 'err', text: "The channel's server answered with an error (400)." },
    { name: 'a body that is a text', status: 502, error: 'Bad Gateway', source: 'err', text: "The channel's server answered with an error (502)." },
    { name: 'no reply, asked for err', status: 0, error: undefined, source: 'err', text: UNREACHABLE },
    { name: 'a reply that is not JSON, asked for error', status: 200, error: 'oops', source: 'error', text: UNREADABLE },
    { name: 'a 300,000-character err', status: 500, error: { err: LONG }, source: 'err', text: `${'x'.repeat(199)}…` },
  ])('$name', ({ status, error, source, text }) => {
    const shown = failureText(failure(status, error), source);
    expect(englishToast(shown)).toBe(text);
    // The diagnostic is the failure's message in every case, whichever source supplied the shown
    // text.
    expect(shown.diagnostic).toBe(`GET http://channel/vodlist.php?gfd=0.5 failed: ${status}`);
  });

  it('cuts a long server text without splitting a character and shows short ones whole', () => {
    // Each emoji takes two UTF-16 units, so the text is 202 long. Cutting at 199 keeps 198 letters
    // and half an emoji; that half is dropped before the ellipsis is added.
    const emoji = `${'a'.repeat(198)}😀😀`;
    expect(englishToast(failureText(failure(500, { err: emoji }), 'err'))).toBe(`${'a'.repeat(198)}…`);
    // Exactly 200 characters is still within the limit, so no ellipsis appears.
    const exact = 'b'.repeat(200);
    expect(englishToast(failureText(failure(500, { err: exact }), 'err'))).toBe(exact);
  });
});
