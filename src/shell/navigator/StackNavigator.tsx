import { Box } from '@mui/material';
import { Suspense, useState, type ReactNode } from 'react';
import type { AppConfig } from '../../config/model';
import {
  PagePosition,
  usePageStack,
  type PageEntry,
  type PageStack,
  type ScreenBuilder,
} from '../../lib/navigation';

interface Props {
  readonly stack: PageStack;
  readonly routes: ReadonlyMap<string, ScreenBuilder>;
  readonly config: AppConfig;
}

function PageLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Box role="progressbar" aria-label="Loading" />
    </Box>
  );
}

function pageContent(entry: PageEntry, routes: Props['routes'], config: AppConfig): ReactNode {
  if (entry.kind === 'page') return entry.element;
  return routes.get(entry.route)?.(config) ?? null;
}

/**
 * Draws the page stack: every page stays mounted, and all but the top one are hidden and
 * inert, so a covered page (a playing player under About) keeps its state and scroll position.
 */
export function StackNavigator({ stack, routes, config }: Props) {
  // The initial route is pushed before the first frame so that it is drawn in that frame
  // (also when the frame is rendered ahead of time, where no effect runs).
  useState(() => {
    if (stack.entries.length === 0) stack.reset(new Set(routes.keys()), config.initialRoute);
  });
  const pages = usePageStack(stack);
  return (
    <>
      {pages.map((entry, index) => {
        const top = index === pages.length - 1;
        return (
          <PagePosition.Provider key={entry.id} value={{ id: entry.id, index }}>
            <Box
              inert={!top}
              aria-hidden={!top}
              data-page={entry.kind === 'route' ? entry.route : entry.key}
              sx={{ position: 'absolute', inset: 0, visibility: top ? 'visible' : 'hidden' }}
            >
              <Suspense fallback={<PageLoading />}>{pageContent(entry, routes, config)}</Suspense>
            </Box>
          </PagePosition.Provider>
        );
      })}
    </>
  );
}
