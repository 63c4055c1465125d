/**
 * @jest-environment node
 */
// Node's environment, as the workflow tests: the clients then use Node's HTTP transport.
import {
  fireEvent,
  render,
  screen,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import type { AppStore } from '@/app/store';
import { DOMAIN, ROUTES } from '@/config';
import type { Look } from '@/services/outfits';
import { selectIsLoggedIn, selectPresentLooks, type RootState } from '@/state';
import { passThrough, type LossyProxy, type PassedRequest } from '@/testing/lossyProxy';
import { createMemoryStorage, type MemoryStorage } from '@/testing/memoryStorage';
import { StackDouble, StackDoubleView, type RouteDouble } from '@/testing/stackDouble';
import type { RecordedRequest } from '@/testing/testServer';
import { setUpWorkflowHarness, type DeviceStorages } from '@/testing/workflowHarness';
import { onMessage } from '@/web/bridge';
import { getProductCodesReturnResult } from '@/workflows';
import { StockLookupContext, type StockLookup } from '@/workflows/stockCheck';

import { TEST_USER_EMAIL } from '../../../../standin/data';
import { runPageScript, type PostedMessage } from '../../../../standin/testing/fakeWindow';
import {
  Browser,
  startTestStandin,
  type TestStandin,
} from '../../../../standin/testing/standinFixture';
import { FillingLook } from '../FillingLook';
import { LookScreen } from '../LookScreen';
import { MyLooks } from '../MyLooks';
import { SelectExisting } from '../SelectExisting';
import { useDropLookWorkOnFocus } from '../useDropLookWorkOnFocus';
import { useWishlistScreen } from '../useWishlistScreen';

// Random sequences of what a shopper does with looks and the cart, on the looks screens as they
// are, with the real store, workflows and bridge, against the stand-in behind a proxy that can
// lose an answer. After each step has settled the shop must hold what the shopper asked for.

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  ...jest.requireActual('@/testing/stackDouble').screenDoubleHooks,
}));

const harness = setUpWorkflowHarness();
let standin: TestStandin;
let proxy: LossyProxy;
// Faults seen as the requests pass, told by the step that made them.
let requestFaults: string[] = [];
// The run under way, for the proxy's look at each request.
let current: { model: ShopperModel; shop: Shop } | undefined;

const RUN_LIMIT_MS = 240_000;
const SHOPPER_SEED = 20270103;
jest.setTimeout(RUN_LIMIT_MS);

beforeAll(async () => {
  standin = await startTestStandin();
  // Outside React's act the screens draw and run their effects as they would in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => standin.close());
beforeEach(() => {
  proxy = passThrough(
    harness.server,
    { commerce: standin.origins.api, outfit: standin.origins.outfit },
    (request) => {
      if (current) noteDeviceIdRequest(current.model, request);
    },
  );
});

// Products of the catalogue with little stock, one of plenty and one sold out.
const PALETTE = ['70000502', '70000203', '70001803', '70001101', '70000102'];

type Counts = Record<string, number>;
type Owner = 'user' | 'guest';

// A look the shopper made: `Образ <number>` names it, whatever renames added after that.
type ModelLook = { number: number; deviceId?: string; deleted: boolean };

type ShopperModel = {
  loggedIn: boolean;
  looks: ModelLook[];
  // What the cart of the account and of the browser's guest id hold: every confirmed add asked
  // for one more, as far as the stock goes.
  carts: Record<Owner, Counts>;
  // Numbers given out for names.
  named: number;
  // The look whose save the editor shows as refused, kept for another try.
  editing?: number;
};

const LOOK_NUMBER = /^Образ (\d+)/;
const lookNumber = (name: string) => Number(LOOK_NUMBER.exec(name.trim())?.[1] ?? NaN);
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const serverLooks = () => standin.data.looks(TEST_USER_EMAIL);
const copiesOf = (number: number) =>
  serverLooks().filter((look) => lookNumber(look.name) === number);

// A request that names a look by the id the device gave it, once the server holds the look.
function noteDeviceIdRequest(model: ShopperModel, request: RecordedRequest): void {
  const id = /^\/api\/outfits\/(.+)$/.exec(request.path)?.[1];
  const look = id && model.looks.find((candidate) => candidate.deviceId === id);
  if (look && copiesOf(look.number).length > 0) {
    requestFaults.push(`${request.method} ${request.path} after the look was uploaded`);
  }
}

function withMore(counts: Counts, code: string, more = 1): Counts {
  const quantity = Math.min(standin.data.stockLevel(code), (counts[code] ?? 0) + more);
  return quantity > 0 ? { ...counts, [code]: quantity } : counts;
}

// What a login's merge leaves in the account's cart.
const merged = (user: Counts, guest: Counts) =>
  Object.entries(guest).reduce((counts, [code, more]) => withMore(counts, code, more), user);

// The looks tab's top tabs as the stack's first screen: "Мои образы", and the wishlist page's
// buttons as its screen handles them.
function LooksTopTabDouble() {
  useDropLookWorkOnFocus();
  useWishlistScreen();
  return <MyLooks />;
}

const SCREENS = {
  [ROUTES.LOOKS_TOP_TAB]: LooksTopTabDouble,
  [ROUTES.FILLING_LOOK]: FillingLook,
  [ROUTES.LOOK]: LookScreen,
  [ROUTES.SELECT_EXISTING_LOOK]: SelectExisting,
};

type Element = ReturnType<typeof screen.getByTestId>;
type View = NonNullable<ReturnType<Shop['within']>>;

const enabled = (element: Element | null | undefined): element is Element =>
  Boolean(element) && element!.props.accessibilityState?.disabled !== true;

function modalOf(element: Element): Element | undefined {
  let at: Element | null = element;
  while (at && at.type !== Modal) at = at.parent;
  return at ?? undefined;
}

// A popup lies over its screen: only its own controls can be reached while it is open, those of
// the one drawn last.
function reachable(view: View, element: Element): boolean {
  const open = view.queryAllByTestId('modal-backdrop');
  return !open.length || modalOf(element) === modalOf(open[open.length - 1]);
}

// The fields of the pages' messages that no log may hold.
const SECRET_FIELDS: Record<string, string> = {
  access_token: 'an access token',
  jwt_token: 'a JWT',
  guid: 'a guest cart id',
};

// A storage of the device as one process of the app sees it: once the process has ended, what
// it still tries to write is not written.
function whileAlive(life: { alive: boolean }, { storage, entries }: MemoryStorage): MemoryStorage {
  return {
    entries,
    storage: {
      ...storage,
      setItem: async (key, value) => {
        if (life.alive) await storage.setItem(key, value);
      },
      removeItem: async (key) => {
        if (life.alive) await storage.removeItem(key);
      },
    },
  };
}

// The app on a phone or in a browser tab, with its web views' shared cookies as one browser.
class Shop {
  store!: AppStore;
  private persistor!: Persistor;
  private device?: DeviceStorages;
  private stack!: StackDouble;
  private view?: RenderResult;
  private life = { alive: true };
  private dispatches = 0;
  // A step taps on while what the one before started is on its way.
  hurried = false;
  private checks = 0;
  private readonly browser = new Browser();
  // As the store's pages post it.
  guestCartId?: string;
  // The id the device gave each look it made, by its number.
  readonly deviceIds = new Map<number, string>();
  // Everything the pages posted that no log may hold, with what it is.
  readonly secrets = new Map<string, string>();

  constructor(private readonly browserBuild: boolean) {}

  // A start of the app: what the device kept is restored, the pages post their load messages,
  // and the shopper opens the looks tab.
  async start(): Promise<void> {
    const kept = this.device;
    const life = { alive: true };
    this.life = life;
    // The browser build keeps tokens for the page's life only.
    this.device = {
      keyValue: kept?.keyValue ?? createMemoryStorage(),
      secureStore:
        kept && !this.browserBuild
          ? kept.secureStore
          : createMemoryStorage({}, { keepsEntriesAcrossLaunches: !this.browserBuild }),
    };
    const device = {
      keyValue: whileAlive(life, this.device.keyValue),
      secureStore: whileAlive(life, this.device.secureStore),
    };
    const started = await harness.startWith({ device });
    this.store = started.store;
    this.persistor = started.persistor;
    this.store.subscribe(() => {
      this.dispatches += 1;
      for (const look of this.state.looks.looksList) {
        if (look && UUID_V4.test(look.id)) this.deviceIds.set(lookNumber(look.name), look.id);
      }
    });
    await this.loadPage('');
    this.stack = new StackDouble(ROUTES.LOOKS_TOP_TAB);
    const lookUp: StockLookup = (check) => {
      this.checks += 1;
      return getProductCodesReturnResult(check, harness.server.url).finally(() => {
        this.checks -= 1;
      });
    };
    this.view = render(
      <Provider store={this.store}>
        <StockLookupContext.Provider value={lookUp}>
          <StackDoubleView stack={this.stack} screens={SCREENS} />
        </StockLookupContext.Provider>
      </Provider>,
    );
    await this.settle();
  }

  // The app's process ends: persistence writes what it has staged, and nothing after. Requests
  // already sent still reach the server, whose answers go nowhere.
  async stop(): Promise<void> {
    await this.persistor.flush();
    this.persistor.pause();
    this.life.alive = false;
    this.view?.unmount();
  }

  get state(): RootState {
    return this.store.getState();
  }

  // Until nothing is under way: no request, no stock check, and neither an action nor a change
  // of the screens over a few turns of the event loop. A shopper in a hurry waits for nothing.
  async settle(): Promise<void> {
    if (this.hurried) return;
    for (let quiet = 0; quiet < 3;) {
      const seen = this.dispatches + this.stack.changes;
      await harness.drained();
      await new Promise((resolve) => setImmediate(resolve));
      const still = this.dispatches + this.stack.changes === seen && this.checks === 0;
      quiet = still ? quiet + 1 : 0;
    }
  }

  post(messages: PostedMessage[]): void {
    for (const message of messages) {
      const body = message.body ?? {};
      for (const [field, kind] of Object.entries(SECRET_FIELDS)) {
        const value = body[field];
        if (typeof value === 'string' && value) this.secrets.set(value, kind);
      }
      if (message.type === 'anonymous_cart_data') this.guestCartId = String(body.guid);
      const isLoggedIn = selectIsLoggedIn(this.state);
      onMessage({ dispatch: this.store.dispatch, webView: undefined, isLoggedIn })(
        JSON.stringify(message),
        DOMAIN,
      );
    }
  }

  private async loadPage(path: string): Promise<void> {
    const page = await this.browser.page(`${standin.origins.store}${path}`);
    this.post(runPageScript(page, { bridge: true }).posted);
  }

  // Something done on another bottom tab: the looks tab is left meanwhile, and what the step
  // starts settles there unless the shopper is in a hurry.
  private async elsewhere(step: () => Promise<void>): Promise<void> {
    this.stack.showTab(false);
    await step();
    await this.settle();
    this.stack.showTab(true);
  }

  // The product page's "В избранное", whose page then posts what changed.
  favourite(code: string): Promise<void> {
    return this.elsewhere(async () => {
      const answer = await this.browser.postJson(`${standin.origins.store}ajax/favourites`, {
        code,
        add: true,
      });
      if (answer.status !== 200) throw new Error(`The favourite answered ${answer.status}`);
      this.post([{ type: 'wishlist_added', body: { product_added: true, productID: code } }]);
      const cookie = this.browser.cookies.get('acc_wl');
      if (cookie !== undefined)
        this.post([{ type: 'cookies', body: { cookies: `acc_wl=${cookie}` } }]);
    });
  }

  // On the profile tab: the form is sent, and the profile page and the home page load anew, as
  // every web view does once the login changes.
  logIn(): Promise<void> {
    return this.elsewhere(async () => {
      const answer = await this.browser.logIn(standin.origins.store);
      if (answer.status !== 303) throw new Error(`The login answered ${answer.status}`);
      await this.loadPage(answer.headers.get('location')!.replace(/^\//, ''));
      await this.loadPage('');
    });
  }

  logOut(): Promise<void> {
    return this.elsewhere(async () => {
      const answer = await this.browser.fetch(`${standin.origins.store}logout`, { method: 'POST' });
      if (answer.status !== 303) throw new Error(`The logout answered ${answer.status}`);
      await this.loadPage('login');
      await this.loadPage('');
    });
  }

  async reload(): Promise<void> {
    await this.stop();
    await this.start();
  }

  get top(): RouteDouble {
    return this.stack.top;
  }

  routes(): string[] {
    return this.stack.names();
  }

  // Queries within one screen; undefined once it has gone.
  within(route: RouteDouble) {
    const view = screen.queryByTestId(`route-${route.key}`);
    return view ? within(view) : undefined;
  }

  // Presses the control of a screen that `find` finds, if the shopper can reach it and it acts.
  press(route: RouteDouble, find: (view: View) => Element | null | undefined): boolean {
    const view = this.within(route);
    const element = view && find(view);
    if (!view || !enabled(element) || !reachable(view, element)) return false;
    fireEvent.press(element);
    return true;
  }

  // The shopper closes what popups the screen on show has left open, by their backdrops.
  closePopups(): void {
    for (;;) {
      const backdrops = this.within(this.top)?.queryAllByTestId('modal-backdrop') ?? [];
      if (!backdrops.length) return;
      fireEvent.press(backdrops[backdrops.length - 1]);
    }
  }

  async toLists(): Promise<void> {
    if (this.routes().length === 1) return;
    this.stack.backTo(ROUTES.LOOKS_TOP_TAB);
    await this.settle();
  }

  // The looks "Мои образы" shows as cards that open, in order.
  shownLooks(): Look[] {
    return selectPresentLooks(this.state).filter((look) => look.productsDetails);
  }

  // The Look screen on show, opened from its card on the list if none is.
  async openLook(pick: number): Promise<RouteDouble | undefined> {
    if (this.top.name === ROUTES.LOOK) return this.top;
    await this.toLists();
    const looks = this.shownLooks();
    if (!looks.length) return undefined;
    const look = looks[pick % looks.length];
    this.press(this.top, (view) => view.queryAllByLabelText(`Открыть образ ${look.name}`)[0]);
    await this.settle();
    return this.top.name === ROUTES.LOOK ? this.top : undefined;
  }

  // The Look screen on show once one of its controls has been pressed and what that started has
  // settled; undefined when there is no look or the control does not act.
  async pressOnLook(pick: number, testID: string): Promise<RouteDouble | undefined> {
    const look = await this.openLook(pick);
    if (!look || !this.press(look, (view) => view.queryByTestId(testID))) return undefined;
    await this.settle();
    return look;
  }

  // Ticks the products the editor on show lets the shopper tick, as `picks` says, in order.
  tick(picks: boolean[]): void {
    const tiles = (this.within(this.top)?.queryAllByTestId(/^look-editor-tile-/) ?? []).filter(
      enabled,
    );
    tiles.forEach((tile, index) => {
      if (picks[index % picks.length]) this.press(this.top, () => tile);
    });
  }

  // Undefined once the screen has gone.
  popupShown(route: RouteDouble, testID: string): boolean | undefined {
    const view = this.within(route);
    return view && view.queryByTestId(testID) !== null;
  }
}

const isCartAdd = (request: RecordedRequest) => request.path.endsWith('/addProductList');
const isCreate = (request: RecordedRequest) =>
  request.method === 'POST' && request.path === '/api/outfits/';

// A step made ready, down to the shopper's last tap: what the tap starts is left running, and
// what the model learns is read once the shop has settled.
type Ready = {
  tap: () => void | Promise<void>;
  // `alone` when no other step ran meanwhile.
  learn?: (passed: PassedRequest[], alone: boolean) => void;
};

type Command = fc.AsyncCommand<ShopperModel, Shop>;

// A step on the shop, then the checks once it has settled.
abstract class Step implements Command {
  check(model: Readonly<ShopperModel>): boolean {
    void model;
    return true;
  }

  // Brings the screens to the tap, waiting as the shopper would; undefined when there is
  // nothing to tap.
  abstract prepare(model: ShopperModel, shop: Shop): Promise<Ready | undefined>;

  async run(model: ShopperModel, shop: Shop): Promise<void> {
    await runTogether(model, shop, [this]);
  }

  abstract toString(): string;
}

// Each step's tap follows the one before without waiting for what it started; then the shop
// settles and the model learns what happened.
async function runTogether(model: ShopperModel, shop: Shop, steps: Step[]): Promise<void> {
  current = { model, shop };
  const from = proxy.passed.length;
  const learning: Ready['learn'][] = [];
  shop.closePopups();
  for (const [index, step] of steps.entries()) {
    shop.hurried = index > 0;
    const ready = await step.prepare(model, shop);
    await ready?.tap();
    learning.push(ready?.learn);
  }
  shop.hurried = false;
  await shop.settle();
  const passed = proxy.passed.slice(from);
  learning.forEach((learn) => learn?.(passed, steps.length === 1));
  expectInvariants(model, shop);
}

// A step on one of the looks: the one on show, or the `pick`th of the list.
abstract class OnALook extends Step {
  constructor(protected readonly pick: number) {
    super();
  }
}

class Favourite extends Step {
  constructor(private readonly code: string) {
    super();
  }

  async prepare(_model: ShopperModel, shop: Shop) {
    return { tap: () => shop.favourite(this.code) };
  }

  toString() {
    return `favourite ${this.code}`;
  }
}

// "Создать новый образ" on "Мои образы", or "В образ" on the wishlist page while there are no
// looks; then the name, the ticks and "Сохранить образ". An editor that shows its save refused
// is saved again as it stands.
class MakeLook extends Step {
  constructor(
    private readonly padded: boolean,
    private readonly picks: boolean[],
  ) {
    super();
  }

  private async openEditor(shop: Shop): Promise<boolean> {
    await shop.toLists();
    const create = shop.within(shop.top)?.queryByTestId('create-look');
    if (create) {
      shop.press(shop.top, () => create);
    } else {
      const product = shop.state.wishlist.wishlistProductsWithDetails[0];
      if (!product?.code) return false;
      shop.post([{ type: 'Product added to outfit', body: { productID: product.code } }]);
    }
    await shop.settle();
    if (shop.top.name === ROUTES.SELECT_EXISTING_LOOK) {
      shop.press(shop.top, (view) => view.queryByTestId('create-look'));
      await shop.settle();
    }
    return shop.top.name === ROUTES.FILLING_LOOK;
  }

  async prepare(model: ShopperModel, shop: Shop) {
    const retry =
      model.editing !== undefined &&
      shop.top.name === ROUTES.FILLING_LOOK &&
      (shop.top.params as { isSearch?: boolean } | undefined)?.isSearch === true;
    if (!retry) {
      model.editing = undefined;
      if (!(await this.openEditor(shop))) return undefined;
      model.named += 1;
      const name = `Образ ${model.named}`;
      const field = shop.within(shop.top)?.queryByLabelText('Название образа');
      if (field) fireEvent.changeText(field, this.padded ? ` ${name} ` : name);
      shop.tick(this.picks);
    }
    const number = model.editing ?? model.named;
    const loggedIn = model.loggedIn;
    const editor = shop.top;
    return {
      tap: () => {
        shop.press(editor, (view) => view.queryByTestId('look-editor-save'));
      },
      learn: (passed: PassedRequest[]) => {
        const sent = passed.some(
          (request) => isCreate(request) && lookNumber(nameOf(request)) === number,
        );
        // A guest's look may already be uploaded by a login meanwhile.
        const deviceId = loggedIn ? undefined : shop.deviceIds.get(number);
        const made = sent || deviceId !== undefined;
        if (made && !model.looks.some((look) => look.number === number)) {
          model.looks.push({ number, deviceId, deleted: false });
        }
        model.editing = shop.top === editor ? number : undefined;
      },
    };
  }

  toString() {
    const ticks = this.picks.map(Number).join('');
    return `make a look${this.padded ? ' (name padded with blanks)' : ''}, ticking ${ticks}`;
  }
}

const nameOf = (request: RecordedRequest) =>
  String((request.json as { name?: unknown } | undefined)?.name ?? '');

// "Дополнить образ": the ticked products join the look with "Обновить образ".
class Extend extends Step {
  constructor(
    private readonly pick: number,
    private readonly picks: boolean[],
  ) {
    super();
  }

  async prepare(_model: ShopperModel, shop: Shop) {
    const look = await shop.pressOnLook(this.pick, 'look-extend');
    if (!look || shop.top.name !== ROUTES.FILLING_LOOK) return undefined;
    shop.tick(this.picks);
    const editor = shop.top;
    return {
      tap: () => {
        shop.press(editor, (view) => view.queryByTestId('look-editor-save'));
      },
    };
  }

  toString() {
    return `extend look ${this.pick}, ticking ${this.picks.map(Number).join('')}`;
  }
}

class Rename extends OnALook {
  async prepare(model: ShopperModel, shop: Shop) {
    const look = await shop.pressOnLook(this.pick, 'look-rename');
    if (!look) return undefined;
    const shown = shop.state.looks.activeLook?.name ?? '';
    model.named += 1;
    const field = shop.within(look)?.queryByTestId('look-name-field');
    if (!field) return undefined;
    fireEvent.changeText(field, `Образ ${lookNumber(shown)} (${model.named})`);
    return {
      tap: () => {
        shop.press(look, (view) => view.queryByTestId('look-name-confirm'));
      },
    };
  }

  toString() {
    return `rename look ${this.pick}`;
  }
}

// The bin of the look's card on "Мои образы", then "Да".
class Delete extends OnALook {
  async prepare(model: ShopperModel, shop: Shop) {
    await shop.toLists();
    const looks = shop.shownLooks();
    if (!looks.length) return undefined;
    const look = looks[this.pick % looks.length];
    const list = shop.top;
    if (!shop.press(list, (view) => view.queryAllByLabelText(`Удалить образ ${look.name}`)[0])) {
      return undefined;
    }
    await shop.settle();
    const number = lookNumber(look.name);
    const copies = new Set(copiesOf(number).map((copy) => copy.id));
    return {
      tap: () => {
        shop.press(list, (view) => view.queryByLabelText('Да'));
      },
      // Gone from the list the shopper sees, or taken off the server whatever the app heard.
      learn: (passed: PassedRequest[]) => {
        const listed = shop.state.looks.looksList.some((entry) => entry?.id === look.id);
        const removed = passed.some(
          (request) =>
            request.method === 'DELETE' &&
            request.status === 200 &&
            copies.has(request.path.split('/').pop()!),
        );
        const made = model.looks.find((candidate) => candidate.number === number);
        if (made && (!listed || removed)) made.deleted = true;
      },
    };
  }

  toString() {
    return `delete look ${this.pick}`;
  }
}

// The cart an add landed in: the account's for a user's address, and for a guest id that a
// login has taken into the account; the browser's guest cart for its own id.
function ownerOf(shop: Shop, request: RecordedRequest): Owner {
  const guest = /\/users\/anonymous\/carts\/([^/]+)\//.exec(request.path)?.[1];
  return guest === undefined || guest !== shop.guestCartId ? 'user' : 'guest';
}

// One confirmation of a purchase: the cart takes what it asked for once, or the screen says why
// not.
function purchase(
  model: ShopperModel,
  shop: Shop,
  look: RouteDouble,
  codes: () => string[],
  confirm: () => boolean,
): Ready {
  let confirmed = false;
  let asked: string[] = [];
  return {
    tap: () => {
      asked = codes();
      confirmed = confirm() || confirmed;
    },
    learn: (passed: PassedRequest[], alone: boolean) => {
      if (!confirmed) return;
      const adds = passed.filter(isCartAdd);
      if (adds.length > 1) {
        throw new Error(
          `${adds.length} cart requests: a purchase was taken while one was on its way`,
        );
      }
      const [add] = adds;
      if (add?.status === 200) {
        const owner = ownerOf(shop, add);
        model.carts[owner] = asked.reduce(
          (counts, code) => withMore(counts, code),
          model.carts[owner],
        );
      }
      const told = ['popup-out-of-stock', 'popup-server-error'].map((id) =>
        shop.popupShown(look, id),
      );
      // A screen that has gone, or that the shopper left meanwhile, can tell nothing.
      if (alone && !add && told.every((shown) => shown === false)) {
        throw new Error('A confirmed purchase went nowhere, and nothing said so');
      }
    },
  };
}

class BuyOne extends Step {
  constructor(
    private readonly pick: number,
    private readonly item: number,
  ) {
    super();
  }

  async prepare(model: ShopperModel, shop: Shop) {
    const look = await shop.openLook(this.pick);
    if (!look) return undefined;
    const bags = (shop.within(look)?.queryAllByTestId(/^look-tile-bag-/) ?? []).filter(enabled);
    if (!bags.length) return undefined;
    const bag = bags[this.item % bags.length];
    const code = String(bag.props.testID).replace('look-tile-bag-', '');
    return purchase(
      model,
      shop,
      look,
      () => [code],
      () => shop.press(look, () => bag),
    );
  }

  toString() {
    return `buy product ${this.item} of look ${this.pick}`;
  }
}

// "Купить этот образ", then "Добавить к покупкам".
class BuyWhole extends OnALook {
  async prepare(model: ShopperModel, shop: Shop) {
    const look = await shop.pressOnLook(this.pick, 'look-buy');
    if (!look) return undefined;
    return purchase(
      model,
      shop,
      look,
      () => (shop.state.looks.activeLook?.products ?? []).map((product) => product.sku),
      () => shop.press(look, (view) => view.queryByLabelText('Добавить к покупкам')),
    );
  }

  toString() {
    return `buy the whole look ${this.pick}`;
  }
}

class LogIn extends Step {
  check(model: Readonly<ShopperModel>) {
    return !model.loggedIn;
  }

  async prepare(model: ShopperModel, shop: Shop) {
    return {
      tap: async () => {
        await shop.logIn();
        model.loggedIn = true;
        // The guest's cart goes into the account's; the browser gets a new guest id.
        model.carts = { user: merged(model.carts.user, model.carts.guest), guest: {} };
      },
    };
  }

  toString() {
    return 'log in';
  }
}

class LogOut extends Step {
  check(model: Readonly<ShopperModel>) {
    return model.loggedIn;
  }

  async prepare(model: ShopperModel, shop: Shop) {
    return {
      tap: async () => {
        await shop.logOut();
        model.loggedIn = false;
      },
    };
  }

  toString() {
    return 'log out';
  }
}

const LOSSES = {
  create: (request: RecordedRequest) => isCreate(request),
  update: (request: RecordedRequest) => request.method === 'PUT',
  delete: (request: RecordedRequest) => request.method === 'DELETE',
  'looks list': (request: RecordedRequest) =>
    request.method === 'GET' && request.path === '/api/outfits',
  cart: isCartAdd,
  any: () => true,
};
type Loss = keyof typeof LOSSES;

// The server acts on the next such request, and its answer never reaches the app.
class LoseNextAnswer extends Step {
  constructor(private readonly loss: Loss) {
    super();
  }

  async prepare() {
    return { tap: () => proxy.loseNext(LOSSES[this.loss]) };
  }

  toString() {
    return `lose the next ${this.loss} answer`;
  }
}

// The app's process ends and starts again; what it had under way goes on without it.
class Reload extends Step {
  async prepare(_model: ShopperModel, shop: Shop) {
    return { tap: () => shop.reload() };
  }

  toString() {
    return 'reload';
  }
}

// The shopper's last tap of a step twice in quick succession.
class TapTwice extends Step {
  constructor(private readonly step: Step) {
    super();
  }

  check(model: Readonly<ShopperModel>) {
    return this.step.check(model);
  }

  async prepare(model: ShopperModel, shop: Shop) {
    const ready = await this.step.prepare(model, shop);
    return (
      ready && {
        ...ready,
        tap: async () => {
          await ready.tap();
          await ready.tap();
        },
      }
    );
  }

  toString() {
    return `${this.step}, tapped twice`;
  }
}

// A second step while the first one's requests are on their way.
class Meanwhile extends Step {
  constructor(
    private readonly first: Step,
    private readonly second: Step,
  ) {
    super();
  }

  check(model: Readonly<ShopperModel>) {
    return this.first.check(model) && this.second.check(model);
  }

  prepare(): Promise<Ready | undefined> {
    throw new Error('Two steps together are run, not prepared');
  }

  async run(model: ShopperModel, shop: Shop): Promise<void> {
    await runTogether(model, shop, [this.first, this.second]);
  }

  toString() {
    return `${this.first}, and meanwhile ${this.second}`;
  }
}

function cartLines(lines: { code: string; quantity: number }[] | undefined): Counts {
  return Object.fromEntries((lines ?? []).map((line) => [line.code, line.quantity]));
}

// What the screens show as under way, with a loader or with controls held back.
const LOADING_FLAGS: [string, (state: RootState) => boolean][] = [
  ['the looks list', (state) => state.looks.looksLoading],
  ['a look', (state) => state.looks.lookLoading],
  ['the wishlist', (state) => state.wishlist.wishlistLoading],
  ['product details', (state) => state.productDetails.productsLoading],
  ['a cart add', (state) => state.cart.addToCartLoading],
  ['the picked product', (state) => state.looks.productFromWishlistLoading],
];

function expectInvariants(model: ShopperModel, shop: Shop): void {
  const faults = requestFaults;
  requestFaults = [];
  const state = shop.state;
  const fail = (what: string) => faults.push(what);

  // The cart holds what the confirmed adds asked for, as far as the stock goes.
  const userCart = cartLines(standin.data.userCart(TEST_USER_EMAIL).lines);
  const guestCart = cartLines(
    shop.guestCartId === undefined ? [] : standin.data.guestCart(shop.guestCartId)?.lines,
  );
  for (const [owner, held] of [
    ['user', userCart],
    ['guest', guestCart],
  ] as const) {
    if (JSON.stringify(sorted(held)) !== JSON.stringify(sorted(model.carts[owner]))) {
      fail(
        `the ${owner} cart holds ${JSON.stringify(held)}, not ${JSON.stringify(sorted(model.carts[owner]))}`,
      );
    }
  }

  // Every look made is on the server once or waits on the device, never both; a deleted one
  // is in neither. The list shows each look once.
  const loggedOut = !selectIsLoggedIn(state);
  for (const look of model.looks) {
    const copies = copiesOf(look.number).length;
    const onDevice =
      state.looks.guestLooksList.some((waiting) => lookNumber(waiting.name) === look.number) ||
      (loggedOut &&
        state.looks.looksList.some(
          (entry) => entry && lookNumber(entry.name) === look.number && UUID_V4.test(entry.id),
        ));
    const places = `${copies} on the server${onDevice ? ' and one on the device' : ''}`;
    if (look.deleted ? copies > 0 || onDevice : copies + Number(onDevice) !== 1) {
      fail(`look ${look.number}${look.deleted ? ', deleted,' : ''} has ${places}`);
    }
  }
  const listed = state.looks.looksList.flatMap((entry) => (entry ? [lookNumber(entry.name)] : []));
  const twice = listed.filter((number, index) => listed.indexOf(number) !== index);
  if (twice.length) fail(`the list shows look ${twice.join(', ')} twice`);
  // An account's looks leave the device with its logout.
  const accounts = loggedOut
    ? state.looks.looksList.filter((entry) => entry && !UUID_V4.test(entry.id))
    : [];
  if (accounts.length) {
    fail(
      `logged out, the list shows the account's look ${accounts.map((entry) => lookNumber(entry!.name)).join(', ')}`,
    );
  }

  // Once settled no screen waits: nothing is loading, and each Look screen shows its look.
  for (const [what, loading] of LOADING_FLAGS) {
    if (loading(state)) fail(`${what} is still loading`);
  }
  for (const route of shop.routes().length ? [shop.top] : []) {
    if (route.name === ROUTES.LOOK && !shop.within(route)?.queryByTestId('look-screen')) {
      fail('the Look screen shows a loader with nothing to come');
    }
  }

  if (faults.length) throw new Error(faults.join('; '));
}

function sorted(counts: Counts): Counts {
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
}

const pick = fc.nat({ max: 7 });
const picks = fc.array(fc.boolean(), { minLength: 1, maxLength: 4 });

const favourite = fc.constantFrom(...PALETTE).map((code) => new Favourite(code));
const makeLook = fc
  .tuple(fc.boolean(), picks)
  .map(([padded, ticks]) => new MakeLook(padded, ticks));
const extend = fc.tuple(pick, picks).map(([look, ticks]) => new Extend(look, ticks));
const rename = pick.map((look) => new Rename(look));
const remove = pick.map((look) => new Delete(look));
const buyOne = fc.tuple(pick, fc.nat({ max: 3 })).map(([look, item]) => new BuyOne(look, item));
const buyWhole = pick.map((look) => new BuyWhole(look));
const logIn = fc.constant(new LogIn());
const logOut = fc.constant(new LogOut());
const reload = fc.constant(new Reload());
const loseNext = fc
  .constantFrom(...(Object.keys(LOSSES) as Loss[]))
  .map((loss) => new LoseNextAnswer(loss));
// What a shopper may do while a step's requests are on their way: elsewhere, or on the same
// screen again.
const meanwhile = fc
  .tuple(
    fc.oneof(makeLook, extend, rename, remove, buyOne, buyWhole, logIn, logOut),
    fc.oneof(favourite, logIn, logOut, reload, buyOne, buyWhole, rename, remove, makeLook),
  )
  .map(([first, second]) => new Meanwhile(first, second));

const tapTwice = fc
  .oneof(makeLook, extend, rename, remove, buyOne, buyWhole)
  .map((step) => new TapTwice(step));

const COMMAND = fc.oneof(
  { arbitrary: favourite, weight: 3 },
  { arbitrary: makeLook, weight: 3 },
  { arbitrary: extend, weight: 1 },
  { arbitrary: rename, weight: 2 },
  { arbitrary: remove, weight: 2 },
  { arbitrary: buyOne, weight: 2 },
  { arbitrary: buyWhole, weight: 2 },
  { arbitrary: logIn, weight: 2 },
  { arbitrary: logOut, weight: 1 },
  { arbitrary: loseNext, weight: 3 },
  { arbitrary: reload, weight: 1 },
  { arbitrary: meanwhile, weight: 2 },
  { arbitrary: tapTwice, weight: 1 },
);

async function runShopper(browserBuild: boolean, commands: Iterable<Command>): Promise<void> {
  standin.data.reset();
  requestFaults = [];
  proxy.loseNext();
  const shop = new Shop(browserBuild);
  await shop.start();
  const model: ShopperModel = {
    loggedIn: false,
    looks: [],
    carts: { user: {}, guest: {} },
    named: 0,
  };
  try {
    await fc.asyncModelRun(() => ({ model, real: shop }), commands);
    const log = harness.loggedText();
    const leaked = [...shop.secrets].filter(([secret]) => log.includes(secret));
    if (leaked.length) {
      const kinds = new Set(leaked.map(([, kind]) => kind));
      throw new Error(`The developer log holds ${[...kinds].join(' and ')} the pages posted`);
    }
  } finally {
    current = undefined;
    await shop.stop();
  }
}

it('keeps the shop consistent through random sequences of a shopper', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.boolean(),
      fc.commands([COMMAND], { maxCommands: 12, size: 'max' }),
      runShopper,
    ),
    // The same sequences on every run, so a suite never fails by chance; SHOPPER_SEED=<n> explores
    // others, and what they find becomes a named case below.
    { numRuns: 100, seed: Number(process.env.SHOPPER_SEED ?? SHOPPER_SEED) },
  );
});

// The sequences the random runs found, and those of the faults this code was fixed for, each
// named for what it catches; the same runner runs them.
const FOUND: [string, boolean, Step[]][] = [
  [
    'a logged-in save whose answer is lost, saved again, makes one look',
    false,
    [
      new LogIn(),
      new LoseNextAnswer('create'),
      new MakeLook(false, [true]),
      new MakeLook(false, [true]),
    ],
  ],
  [
    'a guest look whose upload answer is lost is uploaded once',
    false,
    [
      new Favourite('70000502'),
      new MakeLook(false, [true]),
      new LoseNextAnswer('create'),
      new LogIn(),
    ],
  ],
  [
    'a guest look named with blanks around, whose upload answer is lost, is uploaded once',
    false,
    [
      new Favourite('70000502'),
      new MakeLook(true, [true]),
      new LoseNextAnswer('create'),
      new LogIn(),
    ],
  ],
  [
    "a guest's Look screen left open through the login renames the uploaded look",
    false,
    [new Favourite('70000502'), new MakeLook(false, [true]), new LogIn(), new Rename(0)],
  ],
  [
    "a guest's Look screen left open through a login whose upload answer is lost renames the uploaded look",
    false,
    [
      new Favourite('70000502'),
      new MakeLook(false, [true]),
      new LoseNextAnswer('create'),
      new LogIn(),
      new Rename(0),
    ],
  ],
  [
    'a Look screen open at the logout goes back to the lists',
    false,
    [new LogIn(), new MakeLook(false, [true]), new LogOut(), new BuyWhole(0)],
  ],
  [
    'a purchase whose answer is lost is in the cart once, and the log names no guest cart',
    false,
    [
      new Favourite('70000502'),
      new MakeLook(false, [true]),
      new LoseNextAnswer('cart'),
      new BuyWhole(0),
    ],
  ],
  [
    'a look saved as the logout happens stays with the account',
    false,
    [new LogIn(), new Meanwhile(new MakeLook(false, [true]), new LogOut())],
  ],
  [
    'a look saved as the logout happens is not uploaded again at the next login',
    false,
    [new LogIn(), new Meanwhile(new MakeLook(false, [true]), new LogOut()), new LogIn()],
  ],
  [
    'a restart while a deletion is on its way leaves nothing loading',
    false,
    [new LogIn(), new MakeLook(false, [true]), new Meanwhile(new Delete(0), new Reload())],
  ],
  [
    "the browser build's reload after a login keeps the looks once",
    true,
    [
      new Favourite('70000502'),
      new MakeLook(false, [true]),
      new LogIn(),
      new Reload(),
      new Rename(0),
    ],
  ],
];

it.each(FOUND)('%s', (_name, browserBuild, steps) => runShopper(browserBuild, steps));
