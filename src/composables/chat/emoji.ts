// The emoji panel's pages: three rows of eight fill the panel, one emoji per text.
const ALL = [
  '😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 😉 😌 😍 🥰 😘 😋 😛 😜 🤔 🤨 😐 😑 😶',
  '😏 😒 🙄 😬 😔 😪 😴 😷 🤒 🤕 😵 🥳 😎 🤓 😕 😟 🙁 😮 😯 😲 😳 🥺 😢 😭',
  '😱 😖 😣 😞 😓 😩 😫 😤 😡 😠 👍 👎 👏 🙏 🤝 💪 👌 ✌️ 🤞 👋 ❤️ 💔 🌹 🎉',
]

export const emojiList: string[][] = ALL.map((page) => page.split(' '))
