import { expect, storePage, test } from './appSession';
import { frameShowing } from './browser';
import { openCartTab, putInCart, reloadedBy } from './cart';
import { setStock } from './looks';

const COAT = { code: '70000301', line: '«Пальто из шерсти», размер S' };

test('a payment the stock can no longer fill is refused on the cart page, naming the line', async ({
  app,
}) => {
  await putInCart(app, COAT.code);
  const cart = await openCartTab(app);
  // Sold out by someone else while the shopper is on the way to pay.
  await setStock(COAT.code, 0);
  await cart.getByRole('link', { name: 'Оформить заказ' }).tap();
  const checkout = await frameShowing(app.page, 'webview-Cart', storePage('yandex/checkout/'));
  await checkout.getByRole('button', { name: 'Оплатить' }).tap();

  const refused = await frameShowing(app.page, 'webview-Cart', storePage('cart/?payment=refused'));
  const alert = refused.getByRole('alert');
  await expect(alert).toContainText('Заказ не оплачен: столько товара нет в наличии.');
  await expect(alert).toContainText(`${COAT.line}: нет в наличии.`);
  await reloadedBy(app, refused, () => refused.getByRole('button', { name: 'Удалить' }).tap());
  await expect(refused.getByText('В корзине пока пусто.')).toBeVisible();
  await expect(alert).toHaveCount(0);
});
