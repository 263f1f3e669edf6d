/// <reference types="vite/client" />
import { useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { scanQrCode } from '../../src/vellum/device/qr_scanner';
import { ModalHost } from '../../src/vellum/modal/modal_host';
import { VLButtonWidget } from '../../src/vellum/widgets/vl_button_widget';
import { VellumBarChart } from '../../src/vellum/widgets/vellum_bar_chart';
import { VellumPdfViewer } from '../../src/vellum/widgets/vellum_pdf_viewer';
import {
  selectMediaWithSourceBottomSheet,
  setUploadUserSource,
  validateFileFormat,
} from '../../src/vellum/upload_data';

// Every camera stream the page opens, so tests can check that each was released.
const streams: MediaStream[] = [];
/**
 * Bound to its owner, since the browser refuses the method when it is called detached. The value
 * is undefined where the page has no media devices, and the wrapper is then left out.
 */
const openCamera = navigator.mediaDevices?.getUserMedia.bind(navigator.mediaDevices);
if (openCamera) {
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await openCamera(constraints);
    streams.push(stream);
    return stream;
  };
}
// The length check matters because every is true for an empty list: without it, a page that never
// opened a camera would count as having released it.
Object.assign(window, {
  camerasReleased: () =>
    streams.length > 0 &&
    streams.every((stream) => stream.getTracks().every((track) => track.readyState === 'ended')),
});

function ScannerHarness() {
  const [results, setResults] = useState<string[]>([]);
  return (
    <div>
      <button
        onClick={async () => {
          const code = await scanQrCode({ cancelLabel: '' });
          // Appends to the earlier results through the updater form, so a scan that finishes late
          // doesn't overwrite others. Two scans of a and b show as [a][b] with a count of 2.
          setResults((earlier) => [...earlier, code]);
        }}
      >
        Scan
      </button>
      <output data-testid="scan-results" data-count={results.length}>
        {results.map((code) => `[${code}]`).join('')}
      </output>
    </div>
  );
}

function MediaHarness() {
  const [picked, setPicked] = useState('');
  return (
    <div>
      <button
        onClick={async () => {
          // Set before the picker opens, so the upload path can be built for a known user.
          setUploadUserSource(() => 'e2e-user');
          const files = await selectMediaWithSourceBottomSheet();
          const file = files?.[0];
          // Covers both a missing list and an empty one, so a cancelled choice is visible to the
          // test as text.
          if (!file) return setPicked('nothing');
          const accepted = validateFileFormat(file.uploadPath);
          setPicked(`${file.uploadPath} ${file.bytes.length} ${accepted ? 'accepted' : 'refused'}`);
        }}
      >
        Pick
      </button>
      <output data-testid="picked">{picked}</output>
    </div>
  );
}

/**
 * A press handler whose promise never settles, which holds a button in its waiting state for as
 * long as a test needs to measure it.
 */
const neverEnds = () => new Promise<void>(() => {});

/**
 * Each view is a function, so only the one named in the address is created.
 */
const views: Record<string, () => ReactNode> = {
  buttons: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <VLButtonWidget
        text="I don't have a physical card, thank you very much"
        onPressed={neverEnds}
        options={{ width: 160, height: 44, color: '#F62956', textStyle: { fontSize: 16 } }}
      />
      <div>
        <VLButtonWidget
          text="Link your Card"
          onPressed={neverEnds}
          options={{ height: 44, color: '#8F2FD9', textStyle: { fontSize: 16 } }}
        />
      </div>
    </div>
  ),
  media: () => <MediaHarness />,
  scanner: () => <ScannerHarness />,
  pdf: () => (
    <VellumPdfViewer assetPath="assets/pdfs/ORVO_LOYALTY-GTC-GTU-OrvoLoyalty_app-23.12.2022.docx.pdf" />
  ),
  'pdf-missing': () => <VellumPdfViewer assetPath="assets/pdfs/none.pdf" />,
  // The bar of 80 lies above the maximum of 50, so this view also shows what the chart does with a
  // value out of range.
  chart: () => (
    <VellumBarChart
      series={[{ data: ['12', '80', '30'], color: '#F62956' }]}
      bottomLabels={['Jan', 'Feb', 'Mar']}
      leftAxis={{ labelInterval: 10 }}
      valueRange={{ maxY: 50 }}
      styling={{ enableTooltip: true, tooltipBackgroundColor: '#F62956' }}
    />
  ),
};

const view = new URLSearchParams(location.search).get('view') ?? '';
// The rewards view is the whole app, with hooks that open the reward sheets.
if (view === 'rewards') {
  // Loaded on demand, so the other views don't start the app. That module creates its own root on
  // the same element, which is why nothing is rendered here.
  void import('./rewards_harness');
} else {
  createRoot(document.getElementById('root')!).render(
    <>
      {views[view]?.() ?? <p>Unknown view</p>}
      <ModalHost />
    </>,
  );
}
