// Renders the navigator model: every page of a stack stays mounted while covered (its state is
// kept), only the top one is visible; fade routes fade in and out over 300 ms.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import './router.css';
import type { HistoryBinding } from '../platform/browser_history';
import { PageRouteContext } from '../widgets/page_route_scope';
import { findRoute } from './app_router';
import type { NavigatorModel, RouteValue, StackEntry, TabsState } from './navigator_model';

export interface PageProps<A = unknown> {
  /** The route's arguments record (or null). */
  args: A | null;
  route: RouteValue;
}

/** Props of a tabbed route's page (home): it lays out the tab stacks itself. */
export interface TabbedPageProps extends PageProps {
  tabs: TabsState;
  renderTab(index: number): ReactNode;
}

export type PageFactory = Record<string, ComponentType<PageProps<any>> | ComponentType<TabbedPageProps>>;

const ModelContext = createContext<NavigatorModel | null>(null);

export function useNavigatorModel(): NavigatorModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useNavigatorModel outside RouterView');
  return model;
}

export function useNavigationState(model: NavigatorModel) {
  return useSyncExternalStore(
    (cb) => model.subscribe(cb),
    () => model.current,
  );
}

function depthOf(model: NavigatorModel): number {
  const top = model.current.root.at(-1)!;
  return model.current.root.length + (top.tabs ? top.tabs.stacks[top.tabs.active]!.length - 1 : 0);
}

/** The route name of a plain page pushed without one: its arguments carry the component it shows. */
export const PLAIN_PAGE = '';

function Layer({ entry, visible, pages, canPop, first = false }: { entry: StackEntry; visible: boolean; pages: PageFactory; canPop: boolean; first?: boolean }) {
  const model = useNavigatorModel();
  const decl = findRoute(entry.route.name);
  const fade = decl?.transition === 'fade';
  const Page = pages[entry.route.name] as ComponentType<any> | undefined;
  let content: ReactNode;
  if (entry.route.name === PLAIN_PAGE) content = (entry.route.args as { component?: ReactNode } | null)?.component ?? null;
  else content = Page ? <Page args={entry.route.args} route={entry.route} /> : <MissingPage name={entry.route.name} />;
  return (
    <div
      className={`app-route${fade ? ' app-route-fade' : ''}${first ? ' app-route-first' : ''}`}
      data-route={entry.route.name}
      aria-hidden={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      <PageRouteContext.Provider value={{ canPop, pop: () => model.back() }}>
        {content}
      </PageRouteContext.Provider>
    </div>
  );
}

function MissingPage({ name }: { name: string }) {
  return <div data-testid="missing-page">{name}</div>;
}

function StackView({ stack, pages, visible }: { stack: readonly StackEntry[]; pages: PageFactory; visible: boolean }) {
  return (
    <>
      {stack.map((entry, i) => (
        <Layer key={entry.key} entry={entry} visible={visible && i === stack.length - 1} pages={pages} canPop={i > 0} first={i === 0} />
      ))}
    </>
  );
}

export function RouterView({ model, pages, history }: { model: NavigatorModel; pages: PageFactory; history: HistoryBinding }) {
  const state = useNavigationState(model);
  const lastDepth = useRef(depthOf(model));
  // Only the page the app starts on is there without a transition.
  const initialKey = useRef(model.current.root[0]!.key);

  useEffect(() => {
    const depth = depthOf(model);
    history.show(model.location, depth > lastDepth.current);
    lastDepth.current = depth;
  }, [state, model, history]);

  useEffect(() => history.onBack(() => model.back()), [model, history]);

  return (
    <ModelContext.Provider value={model}>
      <div className="app-router" style={{ position: 'absolute', inset: 0 }}>
        {state.root.map((entry, i) => {
          const visible = i === state.root.length - 1;
          if (entry.tabs) {
            const Page = pages[entry.route.name] as ComponentType<TabbedPageProps> | undefined;
            const tabs = entry.tabs;
            return (
              <div key={entry.key} data-route={entry.route.name} aria-hidden={!visible} className="app-route app-route-fade"
                style={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden' }}>
                {Page ? (
                  <Page
                    args={entry.route.args}
                    route={entry.route}
                    tabs={tabs}
                    renderTab={(index) => (
                      <div data-tab={index} style={{ position: 'absolute', inset: 0, visibility: visible && tabs.active === index ? 'visible' : 'hidden' }}>
                        <StackView stack={tabs.stacks[index]!} pages={pages} visible={visible && tabs.active === index} />
                      </div>
                    )}
                  />
                ) : (
                  <MissingPage name={entry.route.name} />
                )}
              </div>
            );
          }
          return <Layer key={entry.key} entry={entry} visible={visible} pages={pages} canPop={i > 0} first={entry.key === initialKey.current} />;
        })}
      </div>
    </ModelContext.Provider>
  );
}
