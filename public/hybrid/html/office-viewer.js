// The online office viewer of this page: config({ mount, url }) shows the document address in a frame
// inside the mount; setToken({ token, timeout }) hands the viewer's access token to that frame.
;(function () {
  var TOKEN_MESSAGE = 'kov-office-token'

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
