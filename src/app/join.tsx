// Every member is sent on from "/join" before its page is drawn (the redirect in `main/routes`),
// so the route has no screen of its own.
export default function JoinRoute() {
  return null;
}
