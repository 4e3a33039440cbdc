/*
 * Renders a generic page from a route's spec: its name, the arguments it was given and a row for
 * each state container. The page is wrapped in one BlocProvider per container, and each row then
 * finds its container again by class. Containers listed in realContainers are made for real; the
 * others become placeholder blocs that record the names of their events.
 */
import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState, type AnyBloc } from '../main/bloc';
import { useNavigator, type RouteArgs } from '../main/navigator';
import { MyAppBar } from '../widgets/my_app_bar';
import { PlaceholderBloc, PlaceholderEvent, placeholderBlocClass } from './placeholder_bloc';
import { realContainers } from './placeholder_containers';
import type { ContainerSpec, ScreenSpec } from './route_specs';
import styles from './placeholder_page.module.css';

export const NOT_BUILT = '此页面尚未实现';

/**
 * Taking never[] as parameters lets a class with any constructor fit; here the class serves as a
 * lookup key and is not constructed through this type.
 */
type BlocClass = new (...args: never[]) => AnyBloc;

/**
 * Must name the same class that create instantiates, or the row's useBloc would not find its
 * container. That holds for placeholders because placeholderBlocClass caches one class per name.
 */
function classOf(spec: ContainerSpec): BlocClass {
  return realContainers[spec.name]?.type ?? placeholderBlocClass(spec.name);
}

function create(spec: ContainerSpec): AnyBloc {
  const real = realContainers[spec.name];
  return real ? real.create() : new (placeholderBlocClass(spec.name))();
}

/**
 * Functions and blobs are replaced by labels, since JSON would drop the first and show the second
 * as an empty object. Values JSON cannot write, such as a cyclic map, end in the catch instead of
 * breaking the page.
 */
function showArgs(args: RouteArgs | undefined): string {
  if (args === undefined) return '无';
  try {
    return JSON.stringify(args, (_k, v: unknown) => (typeof v === 'function' ? '[函数]' : v instanceof Blob ? '[文件]' : v), 2);
  } catch {
    return '[无法显示]';
  }
}

/**
 * A real container gets its own first event or none; the spec's event name is used for
 * placeholders alone, so a PlaceholderEvent is not sent to a real bloc.
 */
function firstEventOf(spec: ContainerSpec): object | undefined {
  const real = realContainers[spec.name];
  if (real) return real.firstEvent?.();
  return spec.firstEvent ? new PlaceholderEvent(spec.firstEvent) : undefined;
}

function ContainerRow({ spec }: { spec: ContainerSpec }) {
  const bloc = useBloc(classOf(spec));
  const state: unknown = useBlocState(bloc);
  // Null marks a real container, while an empty list is a placeholder that has received no event;
  // the two are shown differently below.
  const received = bloc instanceof PlaceholderBloc ? (state as PlaceholderBloc['state']).events : null;
  const describe = realContainers[spec.name]?.describe;
  const actions = realContainers[spec.name]?.actions ?? [];
  const navigator = useNavigator();
  return (
    <li data-container={spec.name}>
      <span className={styles.name}>{spec.name}</span>
      <span className={styles.event} data-testid={`events-${spec.name}`}>
        {received
          ? received.length > 0
            ? `事件：${received.join('、')}`
            : '无首个事件'
          : describe
            ? '实时状态'
            : `状态：${(state as object).constructor.name}`}
      </span>
      {describe && (
        <pre className={styles.args} data-testid={`state-${spec.name}`}>
          {JSON.stringify(describe(state), null, 2)}
        </pre>
      )}
      {actions.map((a) => (
        <button key={a.label} type="button" className={styles.action} onClick={() => a.run(bloc, navigator)}>
          {a.label}
        </button>
      ))}
    </li>
  );
}

/** Stands in for a screen that is not built yet: what the route is and what it was given. */
export function PlaceholderPage({
  routeName,
  spec,
  args,
  appBar = true,
}: {
  routeName: string;
  spec: ScreenSpec;
  /** The arguments the builder hands on; undefined for a builder that reads none. */
  args?: RouteArgs;
  appBar?: boolean;
}) {
  let body: ReactNode = (
    <div className={styles.page} data-testid="placeholder-page" data-page={spec.page}>
      {appBar && <MyAppBar title={spec.page} />}
      <div className={styles.body}>
        <p className={styles.notice}>{NOT_BUILT}</p>
        <div className={styles.label}>路由</div>
        <div className={styles.name} data-testid="placeholder-route">
          {routeName}
        </div>
        <div className={styles.label}>参数</div>
        <pre className={styles.args} data-testid="placeholder-args">
          {spec.readsArgs ? showArgs(args) : '此页面不读取参数'}
        </pre>
        {spec.containers.length > 0 && (
          <>
            <div className={styles.label}>状态容器</div>
            <ul className={styles.containers}>
              {spec.containers.map((c) => (
                <ContainerRow key={c.name} spec={c} />
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
  // Wraps from the last container to the first, so the first ends up outermost: [A, B] gives A
  // around B around the page. The spread copies the list because reverse works in place and would
  // reorder the shared spec.
  for (const c of [...spec.containers].reverse()) {
    body = (
      <BlocProvider create={() => create(c)} firstEvent={firstEventOf(c)}>
        {body}
      </BlocProvider>
    );
  }
  return body;
}
