/** A route the driver may clock in for. */
export interface ClockRoute {
  id: number;
  routeCode: string;
}

/** The warehouse and routes answered for the phone's position. */
export interface ClockInfo {
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
  whId?: number | string;
  whName?: string;
  routeInfoList?: ClockRoute[];
  recordContent?: string;
}

/** One clock-in of the history. */
export interface ClockRecord {
  clockDay: string;
  clockTime: string;
  routeCode: string;
  address: string;
  imgUrl: string;
  originImgUrl: string;
  audioUrl: string;
}

/** The body of a clock-in. */
export interface ClockInRequest {
  routeId: number;
  whId?: number | string;
  whName?: string;
  address?: string;
  imgUrl: string;
  audioUrl?: string;
  /** The phone's fix, so that the backend can check the distance itself. */
  latitude?: number;
  longitude?: number;
}

export interface ClockCheck {
  canClockIn: boolean;
  needRecord: boolean;
}
