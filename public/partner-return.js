// Where WeChat's authorisation and the payment page send the user back: hands what came in the
// address to the app window that opened this one, then closes.
;(function () {
  var q = new URLSearchParams(location.search)
  var answer = { partner: q.get('partner') || '', state: q.get('state') || '', code: q.get('code') || '', out_trade_no: q.get('out_trade_no') || '' }
  try {
    var channel = new BroadcastChannel('quillet-partner-return')
    channel.postMessage(answer)
    channel.close()
  } catch {
    // no channel: the user goes back to the app by hand
  }
  document.getElementById('note').textContent = '已完成，请返回应用'
  window.close()
})()
