/** The pages opened without a named route, by name, with the arguments each is opened with. */
export interface PageArgs {
  conversation: { peerId: string };
}
