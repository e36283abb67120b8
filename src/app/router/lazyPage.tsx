import React, { type ComponentType } from 'react';
import { View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { LazyModule } from '@/core/utils/LazyModule';
import { errorType, log } from '@/core/utils/log';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { useLazyModule } from '@/core/widgets/useLazyModule';

// A page takes its route's own props.
type AnyPage = ComponentType<any>;

/** The names of a module's exports that are components. */
export type PageExport<M> = { [K in keyof M]: M[K] extends AnyPage ? K : never }[keyof M] & string;

/**
 * A page whose module is loaded by `import()` on first use, or earlier by a
 * preload: the bundler puts it in a part of its own, out of the first bundle.
 * Once loaded it is shown at once, with no waiting frame.
 */
export class LazyPage extends LazyModule<AnyPage> {
  constructor(
    importModule: () => Promise<Record<string, unknown>>,
    readonly exportName: string,
  ) {
    super(() =>
      importModule().then((module) => {
        const page = module[exportName];
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
          throw new Error(`the module has no page ${exportName}`);
        }
        return page as AnyPage;
      }),
    );
  }
}

/** `lazyPage(() => import('@/features/x/presentation/pages/XPage'), 'XPage')`. */
export function lazyPage<M>(importModule: () => Promise<M>, exportName: PageExport<M>): LazyPage {
  return new LazyPage(importModule as () => Promise<Record<string, unknown>>, exportName);
}

/** A page as a route or tab row gives it: the component itself, or loaded on first use. */
export type PageRef = AnyPage | LazyPage;

/** The component of a page that is ready to show, else null (a lazy page not loaded yet). */
export function readyPage(ref: PageRef): AnyPage | null {
  return ref instanceof LazyPage ? ref.loaded : ref;
}

/** Resolves once the page can be shown; a plain component is ready at once. */
export function loadPage(ref: PageRef): Promise<AnyPage> {
  return ref instanceof LazyPage ? ref.load() : Promise.resolve(ref);
}

/**
 * Loads every lazy page given, in order, all at once; never fails (a page that
 * could not load is loaded again when it is opened).
 */
export async function preloadPages(refs: readonly PageRef[]): Promise<void> {
  const lazy = [...new Set(refs.filter((r): r is LazyPage => r instanceof LazyPage && r.loaded === null))];
  await Promise.all(lazy.map((r) => r.load().catch((e: unknown) => log('lazyPage', `${r.exportName} did not load (${errorType(e)})`))));
}

/**
 * Shows a page: at once when it is ready, else a blank page until its module has
 * loaded, or the error view with a retry when it could not be loaded.
 */
export function PageView({ page, props }: { page: PageRef; props?: object }) {
  const lazy = useLazyModule(page instanceof LazyPage ? page : null);
  const ready = page instanceof LazyPage ? lazy.module : page;
  // The component is the module's own, the same at every render.
  if (ready) return React.createElement(ready, props);
  if (lazy.failed) {
    return (
      <View style={{ flex: 1, backgroundColor: AppColors.pageBackground }} testID="page-load-error">
        {/* A part of the app that did not arrive: the connection is the usual cause. */}
        <LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={lazy.retry} />
      </View>
    );
  }
  return <View style={{ flex: 1, backgroundColor: AppColors.pageBackground }} testID="page-loading" />;
}
