import { KeyboardSensor, PointerSensor, useSensor, useSensors, type SensorDescriptor, type SensorOptions } from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useEffect, useState } from 'react';

type KeyboardProps = ConstructorParameters<typeof KeyboardSensor>[0];
type PointerProps = ConstructorParameters<typeof PointerSensor>[0];
/** The library's own release of a drag's listeners; it does not run when the list unmounts mid-drag. */
type Detachable = { detach(): void };

/**
 * The pointer and keyboard sensors of a sortable list, whose drag listeners (on the window and the
 * document) are removed when the list goes away in the middle of a drag.
 */
export function useReleasedSensors(): SensorDescriptor<SensorOptions>[] {
  const [kit] = useState(() => {
    const live = new Set<Detachable>();
    class Keyboard extends KeyboardSensor {
      constructor(props: KeyboardProps) {
        super(props);
        live.add(this as unknown as Detachable);
      }
    }
    class Pointer extends PointerSensor {
      constructor(props: PointerProps) {
        super(props);
        live.add(this as unknown as Detachable);
      }
    }
    return { Keyboard, Pointer, live };
  });
  useEffect(
    () => () => {
      const sensors = [...kit.live];
      kit.live.clear();
      const detachAll = () => sensors.forEach((sensor) => sensor.detach());
      detachAll();
      // The keyboard sensor adds its key listener one task after its drag began.
      setTimeout(detachAll);
    },
    [kit],
  );
  return useSensors(
    useSensor(kit.Pointer),
    useSensor(kit.Keyboard, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}
