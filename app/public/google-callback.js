// Hands the answer of the Google account chooser back to the app window, then closes this pop-up.
(() => {
  const answer = new URLSearchParams(window.location.hash.slice(1));
  // The token must not stay in this window's address or history.
  window.history.replaceState(null, "", window.location.pathname);
  const message = {
    state: answer.get("state") ?? undefined,
    idToken: answer.get("id_token") ?? undefined,
    error: answer.get("error") ?? undefined,
  };
  const channel = new BroadcastChannel("orvento-google-sign-in");
  channel.postMessage(message);
  channel.close();
  window.close();
})();
