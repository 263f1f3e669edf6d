/*
 * Runs one camera scan, from opening the stream to handing back a text. On mount an effect asks
 * for a camera, preferably the rear one, plays it in the video element and then decodes frame
 * after frame until a code appears. A code read and a cancel share one finished flag, so just one
 * of them reports through onDone, and each stops the camera before it does. Unmounting stops the
 * camera as well, but reports nothing.
 */
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@emotion/react';
import { useEffect, useRef, useState } from 'react';
import { createQrDecoder } from './qr_decoder';
import { fontFamilies } from '../theme/vellum_theme';

interface QrScannerViewProps {
  readonly cancelLabel: string;
  /** Called once: with the code read, or the empty text on cancel. */
  readonly onDone: (code: string) => void;
}

const scanLineColor = '#C62828';
const decodeEveryMs = 100;

const sweep = keyframes`
  from { top: 0; }
  to { top: calc(100% - 2px); }
`;

type CameraState = 'starting' | 'running' | 'failed';

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The camera view: a red line sweeps the scan window until a code is read. */
export default function QrScannerView({ cancelLabel, onDone }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  // The cancel button lives outside the effect, so the effect puts its stop function here for it.
  const stopCameraRef = useRef<() => void>(() => {});
  // A ref changes at once, without waiting for a render, so a code and a cancel arriving close
  // together cannot both report.
  const finished = useRef(false);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [hasTorch, setHasTorch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Belongs to one run of the effect, whereas the finished flag lasts as long as the component.
    let stopped = false;
    const stopCamera = () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
    stopCameraRef.current = stopCamera;
    const finish = (code: string) => {
      if (finished.current) return;
      finished.current = true;
      stopCamera();
      onDone(code);
    };

    const start = async () => {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      // The user may grant access after the view has closed. stopCamera then ran while stream was
      // still null, so the late tracks are stopped here; otherwise the camera would stay on.
      if (stopped) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      const [track] = stream.getVideoTracks();
      trackRef.current = track ?? null;
      const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
      // Where the browser does not report capabilities, this is false and the flash button stays
      // hidden.
      setHasTorch(capabilities?.torch === true);
      const video = videoRef.current;
      if (!video) return;
      video.srcObject = stream;
      await video.play();
      setCamera('running');
      const decoder = await createQrDecoder();
      const scan = async () => {
        if (stopped) return;
        // A decoding error counts as a frame without a code, so one bad frame does not end the
        // scan.
        const code = await decoder.decode(video).catch(() => null);
        // The timer is set after a decode ends, so decodes in this loop do not overlap: one that
        // takes 60 ms puts the next start about 160 ms after its own.
        if (code !== null) finish(code);
        else if (!stopped) timer = setTimeout(scan, decodeEveryMs);
      };
      void scan();
    };
    start().catch(() => {
      // Reached by a refused permission, a failed play or a failed decoder set-up; once stopped,
      // the message is no longer wanted.
      if (!stopped) setCamera('failed');
    });
    // Cleanup also runs when onDone changes identity, and the camera is then opened again, so a
    // caller should pass a stable function.
    return stopCamera;
  }, [onDone]);

  const toggleTorch = async () => {
    const track = trackRef.current;
    if (!track) return;
    const next = !torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      // The icon changes only after the camera accepts the constraint; a refusal removes the
      // button instead.
      setTorchOn(next);
    } catch {
      setHasTorch(false);
    }
  };

  const cancel = () => {
    if (finished.current) return;
    finished.current = true;
    stopCameraRef.current();
    onDone('');
  };

  return (
    <div
      data-testid="qr-scanner"
      style={{ position: 'fixed', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '42%',
          width: '70vmin',
          height: '70vmin',
          transform: 'translate(-50%, -50%)',
          border: '2px solid rgba(255, 255, 255, 0.8)',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
        }}
      >
        {camera === 'running' && (
          <Box
            data-testid="scan-line"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              height: 2,
              background: scanLineColor,
              animation: `${sweep} 1.5s ease-in-out infinite alternate`,
            }}
          />
        )}
      </div>
      {camera === 'failed' && (
        <p
          role="alert"
          style={{
            position: 'absolute',
            top: '15%',
            left: 24,
            right: 24,
            color: '#FFFFFF',
            textAlign: 'center',
            fontFamily: fontFamilies.roboto,
          }}
        >
          The camera could not be started. Allow camera access for this site and try again.
        </p>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(env(safe-area-inset-bottom) + 24px)',
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {hasTorch && (
          <IconButton
            aria-label="Flash"
            onClick={() => void toggleTorch()}
            sx={{ color: '#FFFFFF' }}
          >
            {torchOn ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
          </IconButton>
        )}
        <Button onClick={cancel} sx={{ color: '#FFFFFF', textTransform: 'none', fontSize: 18 }}>
          {cancelLabel}
        </Button>
      </div>
    </div>
  );
}
