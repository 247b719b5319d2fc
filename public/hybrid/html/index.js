;(function () {
  var OFFICE_SUFFIX = '&simple=1&_w_tokentype=1'
  var TOKEN_TIMEOUT = 600000
  // the first group that holds the type wins; the match is exact
  var GROUPS = [
    ['image', ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'image']],
    ['video', ['mp4', 'm2v', 'mkv', 'video']],
    ['audio', ['mp3', 'wav', 'wmv', 'aac', 'radio']],
    ['office', ['xls', 'xlsx', 'excel', 'doc', 'docx', 'word', 'pdf', 'ppt', 'pptx']],
  ]

  function byId(id) {
    return document.getElementById(id)
  }

  function groupOf(type) {
    for (var i = 0; i < GROUPS.length; i++) if (GROUPS[i][1].indexOf(type) >= 0) return GROUPS[i][0]
    return null
  }

  // the host page shows a PDF in a frame of its own, outside this page's sandbox
  function showPdf(address) {
    window.appBridge.postMessage({ data: { order: 'showPdf', url: address } })
  }

  window.msgFromApp = function (address, token, type) {
    if (type === undefined || type === null) type = 'doc'
    var src = address === undefined || address === null ? '' : String(address)
    switch (groupOf(type)) {
      case 'image':
        byId('imagePanel').hidden = false
        byId('image').src = src
        break
      case 'video':
        byId('videoPanel').hidden = false
        byId('video').src = src
        break
      case 'audio':
        byId('audioPanel').hidden = false
        byId('audio').src = src
        break
      case 'office': {
        byId('officePanel').hidden = false
        var url = src.indexOf(OFFICE_SUFFIX) >= 0 ? src : src + OFFICE_SUFFIX
        var viewer = window.OfficeViewer.config({ mount: byId('officeMount'), url: url, onPdf: showPdf })
        viewer.setToken({ token: token, timeout: TOKEN_TIMEOUT })
        break
      }
      default:
        // a type no panel can show: say so, with the way back, rather than a blank page
        byId('unsupportedPanel').hidden = false
        break
    }
  }

  var backs = document.querySelectorAll('.back')
  for (var i = 0; i < backs.length; i++) {
    backs[i].addEventListener('click', function () {
      window.appBridge.navigateBack({ delta: 1 })
    })
  }

  window.appBridge.ready(function () {
    window.appBridge.postMessage({ data: { order: 'playRecord' } })
  })
})()
