// The online office viewer of this page: config({ mount, url, onPdf }) shows the document address in a
// frame inside the mount; setToken({ token, timeout }) hands the viewer's access token to that frame.
// A PDF cannot be drawn inside this page (its plug-in does not run in a sandboxed frame), so the viewer
// hands its file address to onPdf instead.
;(function () {
  var TOKEN_MESSAGE = 'kov-office-token'
  var PDF_MESSAGE = 'kov-office-pdf'
  // the viewer configured last: only its frame is listened to
  var current = null

  window.addEventListener('message', function (e) {
    if (!current || !current.frame || e.source !== current.frame.contentWindow) return
    if (e.origin !== current.address.origin) return
    var m = e.data
    if (!m || m.type !== PDF_MESSAGE || typeof m.url !== 'string') return
    if (typeof current.onPdf === 'function') current.onPdf(m.url)
  })

  function config(options) {
    var mount = options && options.mount
    var url = options && options.url != null ? String(options.url) : ''
    var address = null
    try {
      address = new URL(url, window.location.href)
    } catch (e) {
      address = null
    }
    var token = null
    var frame = null
    // only a web address is shown: a script address in the frame would run inside this page
    if (mount && address && /^https?:$/.test(address.protocol)) {
      while (mount.firstChild) mount.removeChild(mount.firstChild)
      frame = document.createElement('iframe')
      frame.className = 'office-frame'
      frame.title = '文件预览'
      frame.src = address.href
      frame.addEventListener('load', send)
      mount.appendChild(frame)
    }
    current = { frame: frame, address: address, onPdf: options && options.onPdf }
    function send() {
      if (!frame || !token || !frame.contentWindow) return
      frame.contentWindow.postMessage(
        { type: TOKEN_MESSAGE, token: token.token, timeout: token.timeout },
        address.origin,
      )
    }
    return {
      iframe: frame,
      url: url,
      setToken: function (t) {
        token = { token: t && t.token != null ? String(t.token) : '', timeout: Number(t && t.timeout) || 0 }
        send()
      },
    }
  }

  window.OfficeViewer = { config: config }
})()
