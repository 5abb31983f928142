import { createElement, lazy, type ComponentType } from 'react';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code ahead of showing it; once loaded the page renders without suspending. */
  preload(): Promise<ComponentType<P>>;
  /** Hands in the page's code when it came with the main chunk, so showing it waits for nothing. */
  provide(component: ComponentType<P>): void;
};

/** A page component loaded with its feature's code when first needed. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then((c) => (loaded = c));
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  const Page = ((props: P) => createElement((loaded ?? Lazy) as ComponentType<P>, props)) as LazyPage<P>;
  Page.preload = preload;
  Page.provide = (component) => {
    loaded = component;
    pending = Promise.resolve(component);
  };
  return Page;
}
