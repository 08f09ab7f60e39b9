// The statistics page of the local station server: the station comes from the address
// ("…/statistics.html#/?stationId=1234"), its counters from "statistics/counters". Every text is set as
// text, never as markup, since the address is whatever the opener wrote.
(function () {
  'use strict';
  function show(id, text) {
    document.getElementById(id).textContent = String(text);
  }
  function stationOf(hash) {
    var at = hash.indexOf('?');
    if (at < 0) return '';
    return new URLSearchParams(hash.slice(at + 1)).get('stationId') || '';
  }
  var station = stationOf(window.location.hash);
  show('station', station === '' ? '未知' : station);
  var status = document.getElementById('status');
  if (!/^\d{1,18}$/.test(station)) {
    status.className = 'error';
    show('status', '地址中没有驿站编号');
    return;
  }
  fetch('statistics/counters?stationId=' + encodeURIComponent(station), { credentials: 'omit' })
    .then(function (res) {
      return res.json();
    })
    .then(function (answer) {
      if (!answer || answer.code !== 0 || !answer.data) throw new Error((answer && answer.msg) || '读取失败');
      show('enter', answer.data.enter);
      show('out', answer.data.out);
      show('total', answer.data.total);
      show('status', '数据已更新');
    })
    .catch(function (e) {
      status.className = 'error';
      show('status', '统计数据读取失败：' + (e && e.message ? e.message : e));
    });
})();
