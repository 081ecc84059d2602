import type { CANCEL_REASON_CODES, PUBLISH_ROLES, TRAVEL_ROLES } from './constants';

/** What every builder of the API index answers, and what the session transport sends. */
export interface OperationDescriptor {
  /** GraphQL document text. */
  schema: string;
  /** Absent in a few descriptors; the transport then sends an empty record. */
  variables?: Record<string, unknown>;
  /** Carried for the callers' sake; the transport does not read it. */
  fetchPolicy?: string;
}

/** `Passenger`, `Driver` or `All`. */
export type TravelRole = (typeof TRAVEL_ROLES)[number];
/** `Passenger` or `Driver`: the sides that publish a trip. */
export type PublishRole = (typeof PUBLISH_ROLES)[number];
/** One code of the cancel-reason table, e.g. `DRIVER_TravelChange`. */
export type CancelReasonCode = (typeof CANCEL_REASON_CODES)[number];

/** Degrees, as the location SDK gives them. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A trip end as the server takes it (`AddressDescriptionInputTypeObject`). */
export interface AddressInput {
  placeId?: string | null;
  name?: string | null;
  address?: string | null;
  location: Coordinates;
}

/** One uploaded photo of a certificate or identity document: upload key and photo slot (as text). */
export interface AssetInput {
  uri: string;
  index: string;
}

/** Filter of `account.searchAccount`; absent keys are sent as empty texts. */
export interface AccountSearchFilter {
  mobile?: string;
  uid?: string;
  id?: string;
  name?: string;
  accids?: string[];
  by?: string;
}

/** Filter of `account.searchBank`. */
export type BankSearchFilter = Pick<AccountSearchFilter, 'mobile' | 'uid' | 'id' | 'name'>;

/** Profile fields that `account.updateProfile` sends. */
export interface ProfileFields {
  name: string;
  signature: string;
  birth: string;
  gender: string;
  from: string;
  school: string;
  profession: string;
  avatar: string;
  hobby: string[];
  mood: number;
}

/** Pending profile edits; keys other than the profile fields are ignored. */
export type ProfileChanges = Partial<ProfileFields> & Record<string, unknown>;

export type PermissionType = 'nick' | 'mobile' | 'qrcode';
export type UploadDomain = 'Avatar' | 'Driver' | 'Feedback';
export type DevicePlatform = 'Android' | 'iOS';
export type NotifyDomain = 'GLOBAL' | 'TRAVEL' | 'SOCIAL' | 'GAME' | 'AUTH';
export type PaymentChannel = 'Wechat' | 'Alipay';
export type WithdrawalChannel = 'Wechat' | 'Alipay' | 'Unionpay';
export type Gesture = 'stone' | 'paper' | 'scissors';

/** A cancellation: the trip, an optional reason code and a free text (empty by default). */
export interface CancelRequest {
  id: string;
  conditions?: CancelReasonCode | null;
  message?: string;
}

/** A rating of a finished trip. */
export interface CommentRequest {
  id: string;
  score?: number;
  comment?: string;
}

/** Changes to a published trip; keys left out stay unset. */
export interface TripUpdateRequest {
  id: string;
  float?: boolean;
  assign?: string[];
  pool?: boolean;
}

export interface TravelUpdateRequest extends TripUpdateRequest {
  thankFee?: number;
}

/** A commute route; `id` is null for a new one. */
export interface ScheduleRequest {
  id?: string | null;
  name: string;
  from: AddressInput;
  destination: AddressInput;
  people: number;
  schedule: number;
  weeks?: number[];
}

/** A trip of the earlier booking screens. */
export interface TripCreateInput {
  people: number;
  schedule: number;
  endtime: number;
  pool?: boolean;
  float: boolean;
  total: number;
  from: AddressInput;
  destination: AddressInput;
  assign?: string[];
  remark?: string;
}

/** A trip or ride as the publishing model fills it. */
export interface CreateTravelInput extends TripCreateInput {
  assignGuardian?: string | null;
  notes?: string[];
  thankFee?: number;
}
