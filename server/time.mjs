// Times as the server writes them in its answers: "YYYY-MM-DD HH:mm:ss", local time.
const two = (n) => String(n).padStart(2, '0')

export function timeText(date = new Date()) {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
