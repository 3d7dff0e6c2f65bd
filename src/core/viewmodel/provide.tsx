import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { ViewModelBase } from './view_model_base';

interface ProvidedNode {
  model: ChangeNotifier;
  parent: ProvidedNode | null;
}

const ProvidedContext = createContext<ProvidedNode | null>(null);

type ProvideProps<M extends ChangeNotifier> =
  { model: M; create?: never; children: ReactNode } | { create: () => M; model?: never; children: ReactNode };

/**
 * Puts a model in the tree for `useModel`. With `create` the model is made during render (making
 * one has no effects, so a render React throws away leaves nothing running), started once this
 * subtree is committed, and disposed when it unmounts. A given `model` belongs to its owner, who
 * starts and disposes it.
 */
export function Provide<M extends ChangeNotifier>(props: ProvideProps<M>) {
  const parent = useContext(ProvidedContext);
  const owned = useOwnedModel(props.create);
  const model = (owned ?? props.model) as M;
  const node = useRef<ProvidedNode | null>(null);
  if (!node.current || node.current.model !== model || node.current.parent !== parent) {
    node.current = { model, parent };
  }
  return <ProvidedContext.Provider value={node.current}>{props.children}</ProvidedContext.Provider>;
}

/**
 * A model this component owns: made on first render, started after commit, disposed on unmount.
 * StrictMode runs effects mount, unmount, mount within one commit; the dispose therefore waits a
 * microtask and is dropped when the model was mounted again, so one model starts once and its
 * first requests go out once. A model disposed for good (its subtree hidden and shown again) is
 * replaced by a fresh one.
 */
export function useOwnedModel<M extends ChangeNotifier>(create: () => M): M;
export function useOwnedModel<M extends ChangeNotifier>(create: (() => M) | undefined): M | null;
export function useOwnedModel<M extends ChangeNotifier>(create: (() => M) | undefined): M | null {
  const [owned, setOwned] = useState<M | null>(() => (create ? create() : null));
  const mounts = useRef(0);
  const createRef = useRef(create);
  createRef.current = create;
  useEffect(() => {
    if (!owned) return undefined;
    if (isDisposed(owned)) {
      const again = createRef.current;
      if (again) setOwned(again());
      return undefined;
    }
    mounts.current++;
    if (owned instanceof ViewModelBase) owned.start();
    return () => {
      mounts.current--;
      queueMicrotask(() => {
        // the count of this hook's live mounts, read as it is when the microtask runs
        // eslint-disable-next-line react-hooks/exhaustive-deps
        if (mounts.current === 0) disposeModel(owned);
      });
    };
  }, [owned]);
  return owned;
}

/**
 * A model this component owns that is made only when first asked for (a tap), not with the component: for the small
 * toggles a list row repeats, which most rows never use. The answer gives the model, made and started on the first
 * call; it is disposed when the component unmounts.
 */
export function useModelOnDemand<M extends ViewModelBase>(create: () => M): () => M {
  const made = useRef<M | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  useEffect(
    () => () => {
      const model = made.current;
      made.current = null;
      model?.dispose();
    },
    [],
  );
  return useCallback(() => {
    if (made.current === null) {
      made.current = createRef.current();
      made.current.start();
    }
    return made.current;
  }, []);
}

function isDisposed(model: ChangeNotifier): boolean {
  return model instanceof ViewModelBase && model.disposed;
}

function disposeModel(model: ChangeNotifier): void {
  const disposable = model as unknown as { dispose?: () => void };
  disposable.dispose?.();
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
