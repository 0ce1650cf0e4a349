package za.co.kavora.ravuta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
