/* global window, document */
// The demo channel's stand-in for the payment service's browser library: the few calls the app
// makes (the constructor, elements().create('card'), mount, destroy, createToken), with the card
// fields in a frame of this server, so that the page that mounts them never sees a card number.
// It makes test tokens only; see server/README.md for the test cards.
(function () {
  'use strict';
  var here = new URL('.', document.currentScript.src);
  var frameOrigin = here.origin;
  var frameAddress = new URL('card-frame.html', here).href;
  var counter = 0;

  function cardElement() {
    var frame;
    var pending = new Map();
    var handlers = {};
    var emit = function (name, payload) {
      (handlers[name] || []).forEach(function (handler) {
        handler(payload);
      });
    };
    var onMessage = function (event) {
      if (!frame || event.source !== frame.contentWindow || event.origin !== frameOrigin) return;
      var data = event.data || {};
      if (data.type === 'token' && pending.has(data.request)) {
        pending.get(data.request)(data.result);
        pending.delete(data.request);
      } else if (data.type === 'change') {
        emit('change', { elementType: 'card', complete: !!data.complete, empty: !!data.empty, error: data.error });
      } else if (data.type === 'ready') {
        emit('ready', { elementType: 'card' });
      }
    };
    window.addEventListener('message', onMessage);
    return {
      mount: function (target) {
        var host = typeof target === 'string' ? document.querySelector(target) : target;
        if (!host) throw new Error('Stand-in checkout: nothing to mount the card field in.');
        frame = document.createElement('iframe');
        frame.src = frameAddress;
        frame.title = 'Secure card payment input frame';
        frame.setAttribute('data-checkout-frame', '');
        frame.style.cssText = 'border:0;width:100%;height:44px;display:block;background:transparent';
        host.appendChild(frame);
      },
      on: function (name, handler) {
        (handlers[name] = handlers[name] || []).push(handler);
        return this;
      },
      unmount: function () {
        if (frame) frame.remove();
        frame = undefined;
      },
      destroy: function () {
        this.unmount();
        window.removeEventListener('message', onMessage);
      },
      tokenize: function () {
        return new Promise(function (resolve) {
          if (!frame || !frame.contentWindow) {
            resolve({ error: { type: 'validation_error', message: 'The card field is not on the page.' } });
            return;
          }
          counter += 1;
          pending.set(counter, resolve);
          frame.contentWindow.postMessage({ type: 'tokenize', request: counter }, frameOrigin);
        });
      },
    };
  }

  function Stripe(publishableKey) {
    if (typeof publishableKey !== 'string' || !/^pk_(test|live)_/.test(publishableKey)) {
      throw new Error('Stand-in checkout: a publishable key ("pk_test_..." or "pk_live_...") is required.');
    }
    return {
      elements: function () {
        return {
          create: function (type) {
            if (type !== 'card') throw new Error('Stand-in checkout: only the "card" element is offered.');
            return cardElement();
          },
        };
      },
      createToken: function (element) {
        if (!element || typeof element.tokenize !== 'function') {
          return Promise.resolve({ error: { type: 'invalid_request_error', message: 'createToken needs a card element.' } });
        }
        return element.tokenize();
      },
    };
  }
  // The release the app's loader expects, so that it does not warn of a mismatch.
  Stripe.version = 'endive';
  window.Stripe = Stripe;
})();
