import type { RequestFailure } from '../providers/api/request-failure';
import { failureText, type FailureTextSource } from './failure-text';

const failure = (error: unknown): RequestFailure => ({ status: 500, error, message: 'Http failure response: 500' });

describe('failureText', () => {
  it.each<{ name: string; error: unknown; source: FailureTextSource; text: string }>([
    { name: 'the one-line text, whatever the body', error: { err: 'x', error: 'y' }, source: 'message', text: 'Http failure response: 500' },
    { name: 'the err field', error: { err: 'Category gone', error: 'not this one' }, source: 'err', text: 'Category gone' },
    { name: 'the error field', error: { err: 'not this one', error: 'Catalogue offline' }, source: 'error', text: 'Catalogue offline' },
    { name: 'a missing err field', error: { error: 'not this one' }, source: 'err', text: '' },
    { name: 'a missing error field', error: { err: 'not this one' }, source: 'error', text: '' },
    { name: 'an err field that is not a text', error: { err: 404 }, source: 'err', text: '' },
    { name: 'a body that is a text', error: 'Bad Gateway', source: 'err', text: '' },
    { name: 'no body', error: undefined, source: 'error', text: '' },
  ])('$name: "$text"', ({ error, source, text }) => {
    expect(failureText(failure(error), source)).toBe(text);
  });
});
