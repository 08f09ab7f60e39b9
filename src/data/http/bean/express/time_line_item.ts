import type { TrailDetail } from '../join/trail_detail';

const icons = {
  jibao: 'assets/images/join/icon_jibao.png',
  car: 'assets/images/join/icon_yunsong_car_grey.png',
  busCenter: 'assets/images/join/icon_reced_bus_center_grey.png',
  bus: 'assets/images/join/icon_yunsong.png',
  reced: 'assets/images/join/icon_reced.png',
  drone: 'assets/images/join/icon_106.png',
  robot: 'assets/images/join/icon_107.png',
} as const;

/** Title and icon of each trail step status; 1xx centre to township, 2xx township to centre. */
const steps: Record<number, readonly [string, string]> = {
  101: ['网点已集包', icons.jibao],
  102: ['专线司机运送中', icons.car],
  103: ['已送达客运中心', icons.busCenter],
  104: ['客运司机运送中', icons.bus],
  105: ['已送达驿站', icons.reced],
  106: ['无人机运送中', icons.drone],
  107: ['无人车配送中', icons.robot],
  201: ['驿站已集包', icons.jibao],
  202: ['客运司机运送中', icons.bus],
  203: ['已送达客运中心', icons.busCenter],
  204: ['专线司机运送中', icons.car],
  205: ['已送达网点', icons.reced],
  206: ['无人机已接收', icons.drone],
  207: ['无人车已接收', icons.robot],
};

const otherStep = steps[101];

/** The full-width colon that parts a step's description into label and text. */
const colon = '：';

/** One row of a collection record's logistics timeline. */
export class TimeLineItem {
  constructor(
    readonly title: string,
    readonly time: string,
    readonly label: string,
    readonly text: string,
    readonly icon: string,
  ) {}

  /** One row per trail step, in the steps' order. */
  static createList(detail: TrailDetail): TimeLineItem[] {
    return detail.trails.map((step) => {
      const [title, icon] = steps[step.orderStatus] ?? otherStep;
      const at = step.description.indexOf(colon);
      const label = at < 0 ? '' : step.description.slice(0, at);
      const text = at < 0 ? '' : step.description.slice(at + colon.length);
      return new TimeLineItem(title, step.createDate, label, text, icon);
    });
  }
}
