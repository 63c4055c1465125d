import vm from 'node:vm';

export type PostedMessage = { type: string; body?: Record<string, unknown> };

type Attributes = Record<string, string>;

export type FakeElement = {
  attributes: Attributes;
  textContent: string;
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
  setAttribute(name: string, value: string): void;
};

export type FakePage = {
  posted: PostedMessage[];
  requests: { path: string; body: unknown }[];
  reloads: number;
  note: { textContent: string; hidden: boolean };
  /** Clicks an element with these attributes; answers whether the default action was prevented. */
  click(attributes: Attributes): Promise<{ prevented: boolean; element: FakeElement }>;
};

function fakeElement(attributes: Attributes): FakeElement {
  const element: FakeElement = {
    attributes: { ...attributes },
    textContent: '',
    getAttribute: (name) => element.attributes[name] ?? null,
    hasAttribute: (name) => name in element.attributes,
    setAttribute: (name, value) => {
      element.attributes[name] = value;
    },
  };
  return element;
}

/** The inline page script of a store page, separated from the early script and the styles. */
export function pageScriptOf(pageHtml: string): string {
  const match = /<script>(\(function \(page\)[\s\S]*?)<\/script>/.exec(pageHtml);
  if (!match) throw new Error('The page has no page script');
  return match[1];
}

/**
 * Runs a page's script in a tiny window: with or without the app's bridge, and with a fetch
 * that answers the page's own endpoints from `answers`.
 */
export function runPageScript(
  pageHtml: string,
  options: { bridge: boolean; answers?: Record<string, unknown> },
): FakePage {
  const listeners: ((event: unknown) => void)[] = [];
  const page: FakePage = {
    posted: [],
    requests: [],
    reloads: 0,
    note: { textContent: '', hidden: true },
    async click(attributes) {
      const element = fakeElement(attributes);
      let prevented = false;
      const event = {
        target: { closest: () => element },
        preventDefault: () => {
          prevented = true;
        },
      };
      listeners.forEach((listener) => listener(event));
      // Let the page's fetch chain settle.
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
      return { prevented, element };
    },
  };
  const window = options.bridge
    ? { ReactNativeWebView: { postMessage: (text: string) => page.posted.push(JSON.parse(text)) } }
    : {};
  const context = vm.createContext({
    window,
    document: {
      getElementById: (id: string) => (id === 'note' ? page.note : null),
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        if (type === 'click') listeners.push(listener);
      },
    },
    location: {
      reload: () => {
        page.reloads += 1;
      },
    },
    fetch: async (path: string, init: { body: string }) => {
      page.requests.push({ path, body: JSON.parse(init.body) });
      const answer = options.answers?.[path];
      return { ok: answer !== undefined, status: answer ? 200 : 500, json: async () => answer };
    },
    Promise,
    JSON,
    Number,
  });
  vm.runInContext(pageScriptOf(pageHtml), context);
  return page;
}
