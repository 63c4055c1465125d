import { analyticsRoutes } from '../analytics';
import { appFileReply } from '../appFiles';
import { emptyReply, HttpError, redirectReply, textReply, type Request, type Route } from '../http';
import { productPicture } from '../pictures';
import { pushRoutes } from '../push';
import { logIn, loginPage, logOut, profilePage, updateProfile } from './accountPages';
import { changeBasket, toggleFavourite } from './ajaxRoutes';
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
import { wishlistPage } from './wishlistPage';

type SiteHandler = (context: SiteContext, request: Request) => ReturnType<Route['handle']>;

/** Everything the store origin answers: the website, its pictures, the app's build and the feeds. */
export function storeSiteRoutes(context: SiteContext): Route[] {
  const page = (method: string, path: RegExp, handler: SiteHandler): Route => ({
    method,
    path,
    handle: (request) => handler(context, request),
  });
  return [
    page('GET', /^\/$/, homePage),
    page('GET', /^\/lookbook\/?$/, lookbookPage),
    page('GET', /^\/mobile-vw\/navigation\/?$/, navigationPage),
    page('GET', /^\/mobile-vw\/refresh\/?$/, refreshPage),
    page('GET', /^\/c\/([^/]+)\/?$/, categoryPage),
    page('GET', /^\/p\/([^/]+)\/?$/, productPage),
    page('GET', /^\/search\/?$/, searchPage),
    page('GET', /^\/wishlist\/?$/, wishlistPage),
    page('GET', /^\/cart\/?$/, cartPage),
    page('GET', /^\/yandex\/checkout\/?$/, checkoutPage),
    page('POST', /^\/yandex\/checkout\/pay$/, payOrder),
    page('GET', /^\/yandex\/checkout\/done$/, orderDonePage),
    page('GET', /^\/login\/?$/, loginPage),
    page('POST', /^\/login\/?$/, logIn),
    page('POST', /^\/logout$/, logOut),
    page('GET', /^\/my-account\/update-profile\/?$/, profilePage),
    page('POST', /^\/my-account\/update-profile\/?$/, updateProfile),
    page('POST', /^\/ajax\/favourites$/, toggleFavourite),
    page('POST', /^\/ajax\/basket$/, changeBasket),
    {
      method: 'GET',
      path: /^\/media\/products\/([^/]+)\/(small|full)\.svg$/,
      handle: (request) => {
        const product = context.data.product(request.params[0]);
        if (!product) throw new HttpError(404, 'UnknownIdentifierError', 'No such picture');
        const size = request.params[1] === 'full' ? 'full' : 'small';
        return textReply(200, productPicture(product, size), 'image/svg+xml', {
          'Cache-Control': 'public, max-age=3600',
        });
      },
    },
    // Browsers ask for it by themselves; the site has no icon.
    { method: 'GET', path: /^\/favicon\.ico$/, handle: () => emptyReply(204) },
    { method: 'GET', path: /^\/app$/, handle: () => redirectReply('/app/', 301) },
    {
      method: 'GET',
      path: /^\/app\/(.*)$/,
      // The raw rest of the path: the file lookup decodes and confines it itself.
      handle: (request) => appFileReply(context.appDir, request.url.pathname.slice('/app/'.length)),
    },
    ...analyticsRoutes(context.data),
    ...pushRoutes(context.data, context.acceptsPushes),
  ];
}

/** Unknown addresses get the site's own 404 page; other methods a JSON refusal. */
export function storeNotFound(context: SiteContext) {
  return (request: Request) => {
    if (request.method !== 'GET') {
      throw new HttpError(404, 'UnknownResourceError', `No such path: ${request.url.pathname}`);
    }
    return notFoundPage(context, request);
  };
}
