import React, { createContext, memo, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, VirtualizedList, type CellRendererProps, type ListRenderItem, type ViewStyle } from 'react-native';
import { MorvelColors } from '../../configs/morvel_colors';
import type { PostModel } from '../../models/post_model';
import { sameElements } from '../../utilities/same_elements';
import { addRowCss } from '../../widgets/row_css.web';
import type { PostListProps } from './post_list_props';
import { RowHeights } from './row_heights';

const keyOf = (post: PostModel) => post.id;

// Rows are made for the screen and three screens above and below it, three at a time. Measured
// with the bench's scroll (200 posts, CPU 4× slower): the recycling list of the phones
// (post_list.tsx) draws no faster in the browser and weighs 150 KB there; a list that keeps every
// row in the page (the browser skipping those out of sight) fell behind a fast scroll; a smaller
// window made one row at a time left the end of a fast fling blank. With rows made as a transition
// (below), a five-screen window and one row a batch each scored within the spread between runs.
const WINDOW_SIZE = 7;
const ROWS_A_BATCH = 3;
const BATCH_PERIOD_MS = 60;
// Each scroll event the list is told of reads the page's layout and works out its window again:
// twenty a second instead of one a frame still keep a window of three screens each way filled.
const SCROLL_EVENT_MS = 50;

/** What the list does when its content changes length; the scroller would measure it for it. */
interface ContentLengthHandler {
  _onContentSizeChange(width: number, height: number): void;
}

/** The part of the list's state that says which rows it draws. */
interface DrawnRows {
  cellsAroundViewport: { first: number; last: number };
}

type ListState = Parameters<VirtualizedList<PostModel>['setState']>;

/**
 * The list, its rows drawn as a transition: the rows that come into the window are made a few
 * milliseconds at a time between frames, instead of in one task that holds up the scroll. The
 * first rows, while the screen shows none, are drawn at once.
 *
 * One transition at a time: while one is being drawn, the newest update waits for it (each works
 * out the window afresh from the scroll position, so the ones between are not needed; the list
 * passes no callback with them, and a dropped update's callback would be lost). Without
 * that, every scroll event of a fast scroll started React's drawing again from the beginning,
 * until the update was overdue and React drew all its rows in one task of up to a second and a half.
 */
class RowBatchList extends VirtualizedList<PostModel> {
  private drawing = false;
  private waiting: ListState | null = null;

  override setState(...args: ListState): void {
    if ((this.state as unknown as DrawnRows).cellsAroundViewport.last < 0) return super.setState(...args);
    if (this.drawing) {
      this.waiting = args;
      return;
    }
    this.drawing = true;
    const [update, callback] = args;
    startTransition(() =>
      super.setState(update, () => {
        this.drawing = false;
        callback?.();
        const next = this.waiting;
        this.waiting = null;
        if (next) this.setState(...next);
      }),
    );
  }

  // The browser's list listens to the wheel to scroll an upside-down list itself; this one never
  // is. Its listener read the scroller's length on every wheel step, which laid the page out
  // there and then, and, not being passive, made the browser wait for the script before scrolling.
  setupWebWheelHandler(): void {}
  teardownWebWheelHandler(): void {}

  /** The content's length, as the rows told it (see scrollerOf). */
  contentIs(length: number): void {
    (this as unknown as ContentLengthHandler)._onContentSizeChange(1, length);
  }
}

// The scroller is not asked to measure its content after each change (which lays the page out
// there and then): the list learns the length from the rows' heights instead, and from each
// scroll event, which carries it.
const scrollerOf = (props: React.ComponentProps<typeof ScrollView>) => <ScrollView {...props} onContentSizeChange={undefined} />;

const itemOf = (data: readonly PostModel[], index: number) => data[index];
const countOf = (data: readonly PostModel[] | null | undefined) => data?.length ?? 0;

const HEADER_KEY = '\u0000header';
const NO_ROWS: readonly PostModel[] = [];

/** Tells the heights of the rows and of the header as the browser lays them out. */
class SizeWatch {
  private readonly keys = new WeakMap<Element, string>();
  private readonly observer: ResizeObserver | null;

  constructor(onSize: (key: string, height: number) => void, onSized: () => void) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const key = this.keys.get(entry.target);
              const box = entry.borderBoxSize?.[0];
              if (key !== undefined) onSize(key, box ? box.blockSize : entry.contentRect.height);
            }
            onSized();
          });
  }

  watch(node: Element, key: string): () => void {
    this.keys.set(node, key);
    this.observer?.observe(node);
    return () => {
      this.observer?.unobserve(node);
      this.keys.delete(node);
    };
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

const SizeWatchContext = createContext<SizeWatch | null>(null);

/** Hands a box to the size watch. */
function useWatched(ref: RefObject<HTMLElement | null>, watchKey: string): void {
  const watch = useContext(SizeWatchContext);
  useEffect(() => {
    const node = ref.current;
    if (!node || !watch) return undefined;
    return watch.watch(node, watchKey);
  }, [ref, watch, watchKey]);
}

/** The header's box, whose height the list is told of; in the browser a View's ref is its element. */
function Watched({ watchKey, children }: { watchKey: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  useWatched(ref as unknown as RefObject<HTMLElement | null>, watchKey);
  return <View ref={ref}>{children}</View>;
}

/**
 * The row's box: the list hands it the row's key. The list draws every row in its window again
 * each time the window moves (a dozen rows, several times a second while she scrolls), with a new
 * focus handler each time; the row itself has not changed, so its box is not drawn again either.
 * The handler only names the row, which its key already does. A page element, not a View: a
 * View is positioned and stacked, one more layer of the page to keep apart in every frame. The
 * list's own style for a cell only ever turns an upside-down list, which this one never is.
 *
 * A row out of sight is not laid out or painted until it nears the screen (`tv-row`): a batch of
 * rows made three screens ahead then costs the frame that shows it nothing, and each row is laid
 * out as it comes. Until then it holds the place of a typical row, afterwards that of its own last
 * size. It is a class the row has from the start, so a new row's style is worked out once, not
 * again when an effect sets it after the row was added.
 */
const Cell = memo(
  function Cell({ cellKey, onFocusCapture, children }: CellRendererProps<PostModel>) {
    const ref = useRef<HTMLDivElement>(null);
    useWatched(ref, cellKey);
    // The list keeps the row that has the focus drawn.
    return (
      <div ref={ref} className="tv-v tv-row" onFocusCapture={onFocusCapture as unknown as React.FocusEventHandler<HTMLDivElement>}>
        {children}
      </div>
    );
  },
  (before, after) => before.cellKey === after.cellKey && before.style === after.style && sameElements(before.children, after.children),
);

/** The feed's list in the browser. */
export function PostList({ data, renderPost, header, footer, empty, refreshControl, contentContainerStyle, onScroll, onViewableItemsChanged, viewabilityConfig, testID }: PostListProps) {
  addRowCss();
  const renderItem: ListRenderItem<PostModel> = useCallback(({ item }) => renderPost(item), [renderPost]);
  const [heights] = useState(() => new RowHeights(keyOf));
  // Above the first row: the list's top padding and, when it has one, its header.
  const lead = useRef({ padding: 0, header: 0, shown: false });
  lead.current.padding = typeof contentContainerStyle?.paddingTop === 'number' ? contentContainerStyle.paddingTop : 0;
  lead.current.shown = !!header;
  const leadNow = () => lead.current.padding + (lead.current.shown ? lead.current.header : 0);
  const list = useRef<RowBatchList>(null);
  const [watch] = useState(
    () =>
      new SizeWatch(
        (key, height) => {
          if (key !== HEADER_KEY) return heights.setHeight(key, height);
          lead.current.header = height;
          heights.setLead(leadNow());
        },
        () => list.current?.contentIs(heights.length()),
      ),
  );
  useEffect(() => () => watch.stop(), [watch]);
  heights.setLead(leadNow());
  // The list asks where a row is instead of measuring each row it draws (see RowHeights).
  const getItemLayout = useMemo(() => (rows: readonly PostModel[] | null | undefined, index: number) => heights.layout(rows ?? NO_ROWS, index), [heights]);
  const headerBox = header ? <Watched watchKey={HEADER_KEY}>{header}</Watched> : header;
  return (
    <SizeWatchContext.Provider value={watch}>
      <RowBatchList
        ref={list}
        renderScrollComponent={scrollerOf}
        style={styles.list}
        data={data}
        getItem={itemOf}
        getItemCount={countOf}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        CellRendererComponent={Cell}
        ListHeaderComponent={headerBox}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        refreshControl={refreshControl}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_MS}
        windowSize={WINDOW_SIZE}
        initialNumToRender={3}
        maxToRenderPerBatch={ROWS_A_BATCH}
        updateCellsBatchingPeriod={BATCH_PERIOD_MS}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        testID={testID}
      />
    </SizeWatchContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Opaque and marked as scrolling, so the browser scrolls it on the compositor instead of
  // painting it again every frame (as it does a see-through scroller on a low-density screen).
  list: { flex: 1, backgroundColor: MorvelColors.pageBackground, willChange: 'scroll-position' } as ViewStyle,
});
