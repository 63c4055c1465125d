import type { BridgeMessage } from './bridgeMessages';
import { trusted, type Html } from './html';

// The script of every store page, written for any phone web view (no modern syntax).
// It posts the load messages, and on clicks either asks the app through the bridge or,
// in a plain browser, does the job itself.
const PAGE_SCRIPT = `(function (page) {
  function post(type, body) {
    var view = window.ReactNativeWebView;
    if (!view || typeof view.postMessage !== 'function') return false;
    var message = { type: type };
    if (body !== undefined) message.body = body;
    view.postMessage(JSON.stringify(message));
    return true;
  }
  function showNote(text) {
    var note = document.getElementById('note');
    if (!note) return;
    note.textContent = text;
    note.hidden = false;
  }
  function send(path, body) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body)
    }).then(function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status);
      return response.json();
    });
  }
  var actions = {
    favourite: function (element, code) {
      var add = element.getAttribute('data-in') !== '1';
      return send('/ajax/favourites', { code: code, add: add }).then(function (answer) {
        if (answer.inWishlist) post('wishlist_added', { product_added: true, productID: code });
        else post('wishlist_removed');
        if (element.hasAttribute('data-reload')) return location.reload();
        element.setAttribute('data-in', answer.inWishlist ? '1' : '0');
        element.textContent = answer.inWishlist ? 'Убрать из избранного' : 'В избранное';
      });
    },
    'basket-add': function (element, code) {
      return send('/ajax/basket', { code: code, quantity: 1 }).then(function (answer) {
        showNote(answer.statusCode === 'success' ? 'Товар добавлен в корзину' : 'Этого товара нет в наличии');
      });
    },
    'basket-remove': function (element, code) {
      var quantity = Number(element.getAttribute('data-quantity'));
      return send('/ajax/basket', { code: code, quantity: -quantity }).then(function () {
        location.reload();
      });
    },
    'basket-notice': function () {
      return send('/ajax/basket/notice', {}).then(function () {
        location.reload();
      });
    },
    note: function (element) {
      showNote(element.getAttribute('data-note'));
    }
  };
  for (var i = 0; i < page.messages.length; i++) post(page.messages[i].type, page.messages[i].body);
  document.addEventListener('click', function (event) {
    var target = event.target;
    var element = target && target.closest ? target.closest('[data-bridge],[data-action]') : null;
    if (!element) return;
    var code = element.getAttribute('data-product');
    var type = element.getAttribute('data-bridge');
    if (type && post(type, code ? { productID: code } : undefined)) {
      event.preventDefault();
      return;
    }
    var action = actions[element.getAttribute('data-action')];
    if (!action) return;
    event.preventDefault();
    Promise.resolve(action(element, code)).catch(function () {
      showNote('Не удалось выполнить действие, попробуйте ещё раз');
    });
  });
})`;

/** JSON that is safe inside an inline script: it can neither close the element nor break a line. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function renderPageScript(messages: BridgeMessage[]): Html {
  return trusted(`<script>${PAGE_SCRIPT}(${scriptJson({ messages })});</script>`);
}
