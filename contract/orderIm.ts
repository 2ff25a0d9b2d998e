// The order chat's archive on the service (orderIm/save): what an older chat page keeps of each message.

/** `orderIm/save`: one sent message, archived by its sender */
export interface ImMessageArchive {
  /** the message's client id */
  id: string
  /** the order the chat is about, null for none */
  orderId: string | null
  senderId: string
  /** 2 a lawyer, 1 anyone else */
  senderIdentity: 1 | 2
  msgType: 1
  /** 1 text, 2 picture, 4 voice */
  msgContentType: 1 | 2 | 4
  /** the text, or the address of the picture or the voice file */
  content: string
}
