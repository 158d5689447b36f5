import type { DevicePort, SystemInfo } from '@/platform/types'

/** The device's platform name as the platform reports it ("android" or "ios"). */
export function os(device: DevicePort): string {
  return device.platformName()
}

/** The platform's whole system-information record. */
export function sys(device: DevicePort): SystemInfo {
  return device.systemInfo()
}

/** A whole number from min to max, both included; 0 when the bounds make no sense. */
export function randomInt(min: number, max: number, random: () => number = Math.random): number {
  if (!(min >= 0 && max > 0 && max >= min)) return 0
  const lo = Math.ceil(min)
  const hi = Math.floor(max)
  if (hi < lo) return 0
  return lo + Math.floor(random() * (hi - lo + 1))
}
