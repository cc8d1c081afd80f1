/**
 * Reads a reply's body to its end and drops it. A body left unread keeps its request open
 * (the connection is not handed back, the page never settles) and keeps the reply in memory.
 */
export async function discardReply(reply: Response): Promise<void> {
  try {
    await reply.arrayBuffer();
  } catch {
    // A body that breaks off has let go of its connection too.
  }
}
