/*
 * Draws a PDF in the browser, one canvas per page in a scrolling column. An effect loads pdf.js,
 * fetches the file's bytes, measures the pages and puts them in state; the canvases are painted
 * afterwards, when React attaches them. A new address or width starts the whole load again, and a
 * cleanup flag keeps an outdated load from touching state or callbacks.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { PdfViewProps } from './pdf_view';

// pdf.js draws each page on a canvas. It is loaded only when a PDF is first opened (its own
// chunk of the bundle), and parses in a worker served from our origin (/pdfjs/, copied there
// by the build), which the content security policy allows.
const WORKER_SRC = '/pdfjs/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');
let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  // The promise is kept rather than the module, so views that open at the same moment share one
  // import, and the worker address is set before any of them gets the library.
  loading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
    return pdfjs;
  });
  return loading;
}

interface DrawnPage {
  index: number;
  width: number;
  height: number;
  draw: (canvas: HTMLCanvasElement) => void;
}

export function PdfView({ file, onError, onLoaded, label }: PdfViewProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [pages, setPages] = useState<DrawnPage[]>([]);
  // Holds the newest callbacks for the running load. As effect dependencies they would restart the
  // load whenever the parent passes new functions.
  const callbacks = useRef({ onError, onLoaded });
  callbacks.current = { onError, onLoaded };
  const width = Math.min(windowWidth, 900);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        const data = new Uint8Array(await (await fetch(file.uri)).arrayBuffer());
        const task = pdfjs.getDocument({ data, isEvalSupported: false });
        // Set before the wait for the document, so that a cleanup during parsing can stop the
        // task.
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (cancelled) return;
        const made: DrawnPage[] = [];
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          // With a width of 900, a page of 600 by 800 gets scale 1.5 and a box of 900 by 1200. At
          // a pixel ratio of 2 its viewport is 1800 by 2400, which keeps the text sharp on dense
          // screens.
          const scale = width / base.width;
          const viewport = page.getViewport({ scale: scale * (globalThis.devicePixelRatio || 1) });
          made.push({
            index: n,
            width,
            height: base.height * scale,
            draw: (canvas) => {
              // A canvas has whole pixels only, hence the rounding down; the style stretches it to
              // the page's box.
              canvas.width = Math.floor(viewport.width);
              canvas.height = Math.floor(viewport.height);
              void page.render({ canvas, viewport }).promise.catch(() => {});
            },
          });
        }
        // Asked again because the view may have gone, or its width changed, while the pages were
        // being fetched.
        if (cancelled) return;
        setPages(made);
        callbacks.current.onLoaded?.(doc.numPages);
      } catch {
        // Destroying the task in the cleanup can make a pending wait fail and land here; that is
        // not a damaged file, so it is not reported.
        if (!cancelled) callbacks.current.onError();
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [file.uri, width]);

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} aria-label={label} testID="pdf-view">
      {pages.map((page) => (
        <View key={page.index} style={[styles.page, { width: page.width, height: page.height }]} role="img" aria-label={`${label}, ${page.index} / ${pages.length}`}>
          <canvas
            ref={(canvas) => {
              if (canvas) page.draw(canvas);
            }} style={{ width: '100%', height: '100%', display: 'block' }} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#F1F1F1' },
  content: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  page: { backgroundColor: '#FFFFFF' },
});
