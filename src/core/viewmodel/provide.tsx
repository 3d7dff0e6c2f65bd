import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

interface ProvidedNode {
  model: ChangeNotifier;
  parent: ProvidedNode | null;
}

const ProvidedContext = createContext<ProvidedNode | null>(null);

type ProvideProps<M extends ChangeNotifier> =
  { model: M; create?: never; children: ReactNode } | { create: () => M; model?: never; children: ReactNode };

/**
 * Puts a model in the tree for `useModel`. With `create` the model is made on first render and
 * disposed when this subtree unmounts; a given `model` belongs to its owner and is not disposed.
 */
export function Provide<M extends ChangeNotifier>(props: ProvideProps<M>) {
  const parent = useContext(ProvidedContext);
  const [owned] = useState<M | null>(() => (props.create ? props.create() : null));
  const model = (owned ?? props.model) as M;
  const node = useRef<ProvidedNode | null>(null);
  if (!node.current || node.current.model !== model || node.current.parent !== parent) {
    node.current = { model, parent };
  }
  useEffect(() => {
    if (!owned) return undefined;
    return () => {
      const disposable = owned as unknown as { dispose?: () => void };
      disposable.dispose?.();
    };
  }, [owned]);
  return <ProvidedContext.Provider value={node.current}>{props.children}</ProvidedContext.Provider>;
}

type Class<M> = abstract new (...args: never[]) => M;

/** The nearest provided model of the class, without subscribing. */
export function useModelInstance<M extends ChangeNotifier>(type: Class<M>): M {
  let node = useContext(ProvidedContext);
  while (node) {
    if (node.model instanceof type) return node.model as M;
    node = node.parent;
  }
  throw new Error(`no ${type.name} provided above this view`);
}

/** Re-renders the caller whenever the model notifies; returns the model. */
export function useViewModel<M extends ChangeNotifier>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return model;
}

/** The nearest provided model of the class; the caller re-renders when it notifies. */
export function useModel<M extends ChangeNotifier>(type: Class<M>): M {
  return useViewModel(useModelInstance(type));
}

/** One value of the nearest model of the class; the caller re-renders only when that value changes. */
export function useModelSelect<M extends ChangeNotifier, T>(type: Class<M>, select: (model: M) => T): T {
  const model = useModelInstance(type);
  const read = () => select(model);
  return useSyncExternalStore(model.subscribe, read, read);
}
