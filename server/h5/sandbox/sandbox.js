/* global document, location, fetch, URLSearchParams -- runs in the page */
// The simulated provider pages: fill [data-query] from the address, and let the one button post the
// address's [data-param] value to [data-endpoint], saying how it went in #result.
const query = new URLSearchParams(location.search)
for (const el of document.querySelectorAll('[data-query]')) el.textContent = query.get(el.dataset.query) || ''
const button = document.querySelector('button[data-endpoint]')
const result = document.getElementById('result')
const { endpoint, param, busy, done, failed } = button.dataset
button.addEventListener('click', async () => {
  button.disabled = true
  result.textContent = busy
  try {
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ [param]: query.get(param) || '' }),
    })
    const answer = await res.json()
    result.textContent = answer.code === 200 ? done : answer.msg || failed
    if (answer.code !== 200) button.disabled = false
  } catch {
    result.textContent = failed + '，请稍后再试'
    button.disabled = false
  }
})
