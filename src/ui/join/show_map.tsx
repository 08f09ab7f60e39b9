import { useEffect, useRef, useState } from 'react';
import { Settings } from '../../config/settings';
import { accRepo } from '../../data/account_repository';
import { mapService, type MapPoint } from '../../platform/map';
import { permissionService } from '../../platform/permission';
import { Log } from '../../utils/log';
import { UIMapState } from './ui_map_state';

/** Where the map looks until it moves to the route. */
export const INITIAL_CAMERA = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10 };

export interface ShowMapProps {
  /** The route, departure first; the pages hand over two points. */
  points: readonly MapPoint[];
}

/**
 * The route map: fills the box it is given and draws the route as one line with a start and an end
 * marker, centred on the first point. New points replace the drawn route.
 */
export function ShowMap({ points }: ShowMapProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new UIMapState());
  const pointsRef = useRef(points);
  pointsRef.current = points;
  const [ready, setReady] = useState(false);

  useEffect(() => {
    state.mapClean();
    let disposed = false;
    void (async () => {
      const service = await mapService();
      const box = boxRef.current;
      if (disposed || box === null) return;
      state.mapController = service.create(box, {
        initialCamera: INITIAL_CAMERA,
        privacy: { hasContains: true, hasShow: true, hasAgree: accRepo.loginUser !== null },
        apiKeys: { android: Settings.amapAndroidKey, ios: Settings.amapIosKey },
        scaleControl: true,
      });
      // The answer is not used: a refusal still draws the route.
      try {
        await permissionService().request('location');
      } catch (e) {
        Log.e('定位权限请求失败', e);
      }
      if (disposed) return;
      state.initOrRefresh(pointsRef.current);
      setReady(true);
    })();
    return () => {
      disposed = true;
      state.mapController?.dispose();
      state.mapController = null;
    };
  }, [state]);

  // New points after the map is up: the old route goes, the new one is drawn.
  useEffect(() => {
    if (!ready) return;
    state.mapClean();
    state.initOrRefresh(points);
  }, [ready, points, state]);

  return <div ref={boxRef} data-testid="route-map" style={{ position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate', overflow: 'hidden', borderRadius: 0, background: '#EEF1EC' }} />;
}
