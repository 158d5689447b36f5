// The four ways dates are written across the app (local time).

export type DateForm = 'ms' | 's' | 'ymdhm' | 'mdhms'

const two = (n: number): string => String(n).padStart(2, '0')

export function formatDate(when: Date | number, form: DateForm): string {
  const d = typeof when === 'number' ? new Date(when) : when
  switch (form) {
    case 'ms':
      return String(d.getTime())
    case 's':
      return String(Math.floor(d.getTime() / 1000))
    case 'ymdhm':
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
    case 'mdhms':
      return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }
}
