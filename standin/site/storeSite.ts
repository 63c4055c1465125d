import { Hono } from 'hono';

import { analyticsRoutes } from '../analytics';
import { appDevServer } from '../appDevServer';
import { appFiles } from '../appFiles';
import { errorListReply, HttpError, type ServiceContext, type ServiceEnv } from '../http';
import { productPicture } from '../pictures';
import { pushRoutes } from '../push';
import { logIn, loginPage, logOut, ordersPage, profilePage, updateProfile } from './accountPages';
import { changeBasket, dismissBasketNotice, toggleFavourite } from './ajaxRoutes';
import { cartPage, checkoutPage, orderDonePage, payOrder, refreshPage } from './cartPages';
import {
  categoryPage,
  homePage,
  lookbookPage,
  navigationPage,
  notFoundPage,
  productPage,
  searchPage,
} from './catalogPages';
import type { SiteContext } from './siteContext';
import { wellKnownRoutes } from './wellKnown';
import { wishlistPage } from './wishlistPage';

type SiteHandler = (context: SiteContext, c: ServiceContext) => Response | Promise<Response>;

/** Everything the store origin answers: the website, its pictures, the app's build and the feeds. */
export function storeSiteRoutes(context: SiteContext) {
  const site = new Hono<ServiceEnv>();
  // Pages answer with and without a final "/", as the site's links use both.
  const page = (method: 'GET' | 'POST', path: string, handler: SiteHandler) =>
    site.on(method, [path, `${path}/`], (c) => handler(context, c));
  page('GET', '/lookbook', lookbookPage);
  page('GET', '/mobile-vw/navigation', navigationPage);
  page('GET', '/mobile-vw/refresh', refreshPage);
  page('GET', '/c/:slug', categoryPage);
  page('GET', '/p/:code', productPage);
  page('GET', '/search', searchPage);
  page('GET', '/wishlist', wishlistPage);
  page('GET', '/cart', cartPage);
  page('GET', '/yandex/checkout', checkoutPage);
  page('GET', '/login', loginPage);
  page('POST', '/login', logIn);
  page('GET', '/my-account/update-profile', profilePage);
  page('POST', '/my-account/update-profile', updateProfile);
  page('GET', '/my-account/orders', ordersPage);
  return (
    site
      .get('/', (c) => homePage(context, c))
      .post('/yandex/checkout/pay', (c) => payOrder(context, c))
      .get('/yandex/checkout/done', (c) => orderDonePage(context, c))
      .post('/logout', (c) => logOut(context, c))
      .post('/ajax/favourites', (c) => toggleFavourite(context, c))
      .post('/ajax/basket', (c) => changeBasket(context, c))
      .post('/ajax/basket/notice', (c) => dismissBasketNotice(context, c))
      .get('/media/products/:code/:picture{(?:small|full)\\.svg}', (c) => {
        const product = context.data.product(c.req.param('code'));
        if (!product) throw new HttpError(404, 'UnknownIdentifierError', 'No such picture');
        const size = c.req.param('picture') === 'full.svg' ? 'full' : 'small';
        return c.body(productPicture(product, size), 200, {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'public, max-age=3600',
        });
      })
      // Browsers ask for it by themselves; the site has no icon.
      .get('/favicon.ico', (c) => c.body(null, 204))
      .get('/app', (c) => c.redirect('/app/', 301))
      .route(
        '/',
        context.appDevServer ? appDevServer(context.appDevServer) : appFiles(context.appDir),
      )
      .route('/', analyticsRoutes(context.data))
      .route('/', pushRoutes(context.data, context.acceptsPushes))
      .route('/', wellKnownRoutes(context.storeOrigin, context.appIdentity))
  );
}

/** Unknown addresses get the site's own 404 page; other methods a JSON refusal. */
export function storeNotFound(context: SiteContext) {
  return (c: ServiceContext) =>
    c.req.method === 'GET'
      ? notFoundPage(context, c)
      : errorListReply(
          c,
          new HttpError(404, 'UnknownResourceError', `No such path: ${c.req.path}`, 'path'),
        );
}
