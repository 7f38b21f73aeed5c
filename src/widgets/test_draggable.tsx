// The developer "Test" button of the home page (developer builds only): draggable, opens the test page.
import { useRef, useState, type PointerEvent } from 'react';
import { EnvironmentConfig } from '../utils/environment_config';
import { PageConfig } from '../config/page_config';
import { useScreen } from '../platform/screen';
import { useBuildContext } from '../platform/view';

interface Offset {
  x: number;
  y: number;
}

/** Movement in pixels after which a press becomes a drag. */
const DRAG_SLOP = 4;

/**
 * The build check sits in a component of its own, so the hooks of the body are not called after a
 * conditional return.
 */
export function TestDraggable() {
  if (!EnvironmentConfig.isDevBuild) return null;
  return <TestDraggableBody />;
}

function TestDraggableBody() {
  const { w, screenHeight, bottomBarHeight } = useScreen();
  // Lives with this view only: a new home page starts at the first position again.
  const [offset, setOffset] = useState<Offset | undefined>(undefined);
  // Where the dragged copy is drawn; while it is set, the button itself is hidden but stays
  // mounted and keeps receiving the pointer events.
  const [dragAt, setDragAt] = useState<Offset | undefined>(undefined);
  // A ref rather than state, so a move reads the current press at once, without waiting for a
  // render.
  const press = useRef<{ id: number; x0: number; y0: number; dragging: boolean } | null>(null);
  // Carries the outcome of a drag from pointer up to the click that may follow it.
  const dragged = useRef(false);
  // Until the first drop the place is worked out from the screen at each render: with a height of
  // 800, w(300) equal to 300 and a bottom bar of 34, y is 466.
  const position = offset ?? { x: 0, y: screenHeight - w(300) - bottomBarHeight };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    press.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dragging: false };
    // Captured, the pointer keeps sending its moves here even when it leaves the button.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // A move of 2 across and 3 down is about 3.6 pixels and still a press; 3 and 4 make 5 and
    // start a drag. Once begun, a drag goes on even if the pointer returns to its start.
    if (!p.dragging && Math.hypot(e.clientX - p.x0, e.clientY - p.y0) < DRAG_SLOP) return;
    p.dragging = true;
    // `position` does not change during a drag, so the whole distance from the press is added each
    // time, not the step since the last move. From (0, 466), a press at (20, 480) moved to (50,
    // 400) puts the copy at (30, 386).
    setDragAt({ x: position.x + e.clientX - p.x0, y: position.y + e.clientY - p.y0 });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId || !p.dragging) return;
    dragged.current = true;
    // Stays where the dragged copy was let go.
    setOffset({ x: position.x + e.clientX - p.x0, y: position.y + e.clientY - p.y0 });
    setDragAt(undefined);
  };
  // A cancelled drag leaves `offset` alone, so the button reappears where it was before the press.
  const onPointerCancel = () => {
    press.current = null;
    setDragAt(undefined);
  };

  return (
    <>
      <div
        data-test-draggable=""
        style={{ position: 'absolute', left: 0, top: 0, transform: `translate(${position.x}px, ${position.y}px)`, visibility: dragAt ? 'hidden' : undefined, touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(e) => {
          // The click that ends a drag is no press of the button.
          if (dragged.current) e.stopPropagation();
          // Cleared after one click, because a click from the keyboard has no pointer down to
          // clear it and would be swallowed.
          dragged.current = false;
        }}
      >
        <TestItem />
      </div>
      {dragAt && (
        <div data-test-draggable-feedback="" style={{ position: 'absolute', left: 0, top: 0, transform: `translate(${dragAt.x}px, ${dragAt.y}px)`, pointerEvents: 'none', zIndex: 1000 }}>
          <TestItem />
        </div>
      )}
    </>
  );
}

function TestItem() {
  const ctx = useBuildContext();
  return (
    <button
      type="button"
      data-test-item=""
      style={{ padding: '8px 16px', border: 'none', borderRadius: 4, background: '#2196f3', color: '#fff', fontSize: 14, boxShadow: '0 2px 4px rgba(0,0,0,0.3)' }}
      onClick={() => {
        void PageConfig.instance.startTestPage(ctx);
      }}
    >
      Test
    </button>
  );
}
