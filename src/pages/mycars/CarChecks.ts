/*
 * Validates the input of the two car forms without touching the UI. Each check function lists
 * pairs of a failure flag and a message, and `firstFailure` turns the list into one message or
 * null, so the order of the pairs decides what the user is told first.
 */
import { DateUtil } from '@/utils/DateUtil';
import type { CarFormValues } from './CarFormValues';

export const VIN_PATTERN = /^[ZA-ZZa-z0-9.]+$/;
export const ENGINE_PATTERN = /^[ZA-ZZa-z0-9_\-\(\)]+$/;

export const CarCheckMessage = {
  TYPE: '为保证车险信息准确，请选择正确的车辆类型！',
  PLATE: '为保证车险信息准确，请填写正确的车牌号码！',
  VIN: '为保证车险信息准确，请填写正确的车架号！',
  ENGINE: '为保证车险信息准确，请填写正确的发动机号！',
  DATE: '请选择正确的注册日期',
  SEATS: '为保证车险信息准确，请填写正确的座位数！',
} as const;

const SEATS_PATTERN = /^\d{1,3}$/;
export const PLATE_MAX = 8;
export const VIN_LENGTH = 17;

/**
 * Counts code points, not UTF-16 units, so a character stored as a surrogate pair counts once;
 * "沪A12345" has length 7.
 */
const length = (s: string) => [...s].length;
const isVin = (s: string) => VIN_PATTERN.test(s) && length(s) === VIN_LENGTH;

type Check = [failed: boolean, message: string];
const firstFailure = (checks: Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null;

/** The car form's checks in screen order; the first failure's message, or null when all pass. */
export function checkCarForm(values: CarFormValues, today: string): string | null {
  // Two fields may stay empty: a blank registration date is checked as `today`, and a blank seat
  // count passes. A filled seat count needs one to three digits, so "5" passes and "1000" fails.
  const plate = values.licenseNo;
  return firstFailure([
    [values.vehicleTypeCode === '', CarCheckMessage.TYPE],
    [plate === '' || length(plate) > PLATE_MAX, CarCheckMessage.PLATE],
    [!isVin(values.frameNo), CarCheckMessage.VIN],
    [!ENGINE_PATTERN.test(values.engineNo), CarCheckMessage.ENGINE],
    [!DateUtil.checkDateEffective(values.registrationDate || today), CarCheckMessage.DATE],
    [values.seatCount !== '' && !SEATS_PATTERN.test(values.seatCount), CarCheckMessage.SEATS],
  ]);
}

/** The no-plate form's three checks. */
export function checkNoPlateForm(values: { vehicleTypeCode: string; frameNo: string; engineNo: string }): string | null {
  return firstFailure([
    [values.vehicleTypeCode === '', CarCheckMessage.TYPE],
    [!isVin(values.frameNo), CarCheckMessage.VIN],
    [!ENGINE_PATTERN.test(values.engineNo), CarCheckMessage.ENGINE],
  ]);
}
