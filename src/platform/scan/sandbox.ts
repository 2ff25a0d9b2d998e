/** What the person did in the simulated scanner. */
export type ScanChoice = { kind: 'text'; text: string } | { kind: 'fail' } | { kind: 'cancel' }

// The stand-in's web client shows sign-in codes of this form; a fresh one is offered as a sample.
export function sampleCodes(): { label: string; text: string }[] {
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0'))
  return [
    { label: '网页版登录二维码（示例）', text: `kvr-weblogin:${nonce.join('')}` },
    { label: '普通网址二维码（示例）', text: 'https://www.example.com/' },
  ]
}
