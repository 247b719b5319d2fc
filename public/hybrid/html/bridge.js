// The web-view bridge of this page: it talks to the app page that hosts it through posted messages.
// appBridge.ready(fn), appBridge.postMessage({ data }), appBridge.navigateBack({ delta }).
;(function () {
  var CHANNEL = 'kov-webview'
  var host = window.parent !== window ? window.parent : null
  var origin = window.location.origin
  var waiting = []
  var isReady = false

  function post(message) {
    if (!host) return
    message.channel = CHANNEL
    host.postMessage(message, origin)
  }

  // The host calls a global function of this page with values; nothing it sends is evaluated as code.
  window.addEventListener('message', function (e) {
    if (e.source !== host || e.origin !== origin) return
    var m = e.data
    if (!m || m.channel !== CHANNEL || m.kind !== 'call') return
    if (typeof m.fn !== 'string' || !/^[A-Za-z_$][\w$]*$/.test(m.fn)) return
    var fn = window[m.fn]
    if (typeof fn === 'function') fn.apply(null, Array.isArray(m.args) ? m.args : [])
  })

  function fire() {
    isReady = true
    waiting.splice(0).forEach(function (fn) {
      fn()
    })
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fire)
  else setTimeout(fire)

  window.appBridge = {
    ready: function (fn) {
      if (isReady) setTimeout(fn)
      else waiting.push(fn)
    },
    postMessage: function (options) {
      post({ kind: 'message', data: options ? options.data : undefined })
    },
    navigateBack: function (options) {
      post({ kind: 'navigateBack', delta: (options && options.delta) || 1 })
    },
  }
})()
